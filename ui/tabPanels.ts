// A tab strip and the panel it shows. The phone's screen readers know tabs but no panels, so
// only the web ties them together (its own sibling).

type PanelProps = Record<string, string | boolean | undefined>;

/** Props of one tab of the strip named `stripId`. */
export function tabProps(_stripId: string, _value: string | number, _chosen: boolean): PanelProps {
  return {};
}

/** Props of the panel that shows the chosen tab's content. */
export function tabPanelProps(_stripId: string, _value: string | number): PanelProps {
  return {};
}
