import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { memo, useCallback, useMemo, useState } from 'react';
import { Modal, Pressable, View } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { filterChoices, type ChoiceOption, type ChoiceValue } from './choice';
import { choiceGroupKeyProps, choiceOptionProps, type GroupPlace } from './controlKeys';
import { Icon } from './Icon';
import { IconButton } from './IconButton';
import { Text } from './Text';
import { TextField } from './TextField';
import { sizes, spacing } from './theme';
import { useAnnouncement } from './useAnnouncement';
import { createStyles } from './useTheme';
import { ListCell } from './listCell';

export type SelectModalProps = {
  visible: boolean;
  title: string;
  options: readonly ChoiceOption[];
  value?: ChoiceValue | null;
  onSelect: (value: ChoiceValue) => void;
  onClose: () => void;
};

const useStyles = createStyles(({ colors }) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingLeft: spacing.lg,
    paddingRight: spacing.sm,
    paddingVertical: spacing.sm,
  },
  title: { flex: 1 },
  search: { paddingHorizontal: spacing.lg, paddingBottom: spacing.md },
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: sizes.button,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  rowPressed: { backgroundColor: colors.surfaceAlt },
  rowLabel: { flex: 1 },
  empty: { paddingHorizontal: spacing.xl, paddingVertical: spacing.xxl },
}));

type OptionRowProps = {
  option: ChoiceOption;
  current: boolean;
  place: GroupPlace;
  onPress: (value: ChoiceValue) => void;
};

const OptionRow = memo(function OptionRow({ option, current, place, onPress }: OptionRowProps) {
  const styles = useStyles();
  return (
    <Pressable
      onPress={() => onPress(option.value)}
      accessibilityRole="radio"
      accessibilityLabel={option.label}
      aria-checked={current}
      {...choiceOptionProps(place)}
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
    >
      <Text
        variant={current ? 'bodyStrong' : 'body'}
        color={current ? 'primary' : 'text'}
        style={styles.rowLabel}
      >
        {option.label}
      </Text>
      {current ? <Icon name="check" color="primary" /> : null}
    </Pressable>
  );
});

const keyOf = (option: ChoiceOption) => String(option.value);

type SelectListProps = Omit<SelectModalProps, 'visible' | 'onClose'> & {
  search: string;
  onSearch: (text: string) => void;
  onClose: () => void;
};

function SelectList({ title, options, value, onSelect, onClose, search, onSearch }: SelectListProps) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const visibleOptions = useMemo(() => filterChoices(options, search), [options, search]);
  const noResults = visibleOptions.length === 0 ? `Sin resultados para “${search}”.` : null;
  useAnnouncement(noResults);
  const count = visibleOptions.length;
  // Changes only with the chosen value and the count, so a letter typed in the search does not
  // redraw every row. The first row is a Tab stop as well as the chosen one: the list opens at
  // its top, where the chosen row may not be drawn.
  const renderOption = useCallback(
    ({ item, index }: ListRenderItemInfo<ChoiceOption>) => (
      <OptionRow
        option={item}
        current={item.value === value}
        place={{ stop: index === 0 || item.value === value, index, count }}
        onPress={onSelect}
      />
    ),
    [value, count, onSelect],
  );

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <View style={styles.header}>
        <Text variant="h3" accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
        <IconButton icon="close" variant="plain" accessibilityLabel="Cerrar" onPress={onClose} />
      </View>
      <View style={styles.search}>
        <TextField
          label="Buscar"
          placeholder="Escribe para filtrar"
          value={search}
          onChangeText={onSearch}
          autoCorrect={false}
          returnKeyType="search"
        />
      </View>
      {visibleOptions.length === 0 ? (
        <View style={styles.empty}>
          <Text variant="bodySm" color="textMuted" align="center">
            {noResults}
          </Text>
        </View>
      ) : (
        <View
          style={styles.list}
          accessibilityRole="radiogroup"
          accessibilityLabel={title}
          {...choiceGroupKeyProps('radio', { chooseOnMove: false })}
        >
          <FlashList
            CellRendererComponent={ListCell}
            data={visibleOptions}
            extraData={value}
            keyExtractor={keyOf}
            renderItem={renderOption}
            // The first tap on a row picks it even while the keyboard is up.
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={{ paddingBottom: insets.bottom + spacing.lg }}
          />
        </View>
      )}
    </View>
  );
}

/**
 * The full-screen list behind a `SelectField`: a search box over the options, matched
 * without regard to accents or case. Closes on "Cerrar" and on the back button.
 */
export function SelectModal({ visible, title, options, value, onSelect, onClose }: SelectModalProps) {
  const [search, setSearch] = useState('');

  // Every way out empties the search, so each opening starts with the full list.
  const pick = useCallback(
    (picked: ChoiceValue) => {
      setSearch('');
      onSelect(picked);
    },
    [onSelect],
  );
  const close = () => {
    setSearch('');
    onClose();
  };

  return (
    <Modal visible={visible} animationType="slide" onRequestClose={close}>
      {/* The modal is a window of its own; its insets are measured there. */}
      <SafeAreaProvider>
        <SelectList
          title={title}
          options={options}
          value={value}
          onSelect={pick}
          onClose={close}
          search={search}
          onSearch={setSearch}
        />
      </SafeAreaProvider>
    </Modal>
  );
}
