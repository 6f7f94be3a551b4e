// The web's counterparts of ./tabPanels: each tab names the panel it controls, and the
// panel is named by its tab.

type PanelProps = Record<string, string | boolean | undefined>;

const tabIdOf = (stripId: string, value: string | number) => `${stripId}-tab-${value}`;
const panelIdOf = (stripId: string) => `${stripId}-panel`;

export function tabProps(stripId: string, value: string | number, chosen: boolean): PanelProps {
  return { id: tabIdOf(stripId, value), 'aria-controls': chosen ? panelIdOf(stripId) : undefined };
}

export function tabPanelProps(stripId: string, value: string | number): PanelProps {
  return { role: 'tabpanel', id: panelIdOf(stripId), 'aria-labelledby': tabIdOf(stripId, value) };
}
