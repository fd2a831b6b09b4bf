/*
 * Draws groups of goods as cards from props alone: ticks, expansion and loading belong to the
 * caller, and presses are only reported to it. For each group the list works out whether it is
 * ticked, whether it is open and which items are ticked. The memoized card redraws only when one
 * of these, the group or a callback changes.
 */
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { formatKopeckAmount } from '../../core/format';
import { BaseCheckbox, BaseText } from '../../ui/controls';
import { colors } from '../../ui/theme';
import { isGroupTicked, type GoodsGroup } from './barSettings';
import { BAR_SETTINGS_TEXTS } from './messages';

export interface BarSettingListProps {
  groups: GoodsGroup[];
  /**
   * Ids of the items whose boxes are ticked: a tick means forbidden, not allowed.
   */
  forbidden: readonly string[];
  /**
   * Ids of the open groups, matched against `parent.id`.
   */
  expanded: readonly string[];
  /**
   * While true, the spinner replaces the whole list.
   */
  busy: boolean;
  /**
   * `ticked` is the state being asked for, not the present one.
   */
  onToggleGroup: (group: GoodsGroup, ticked: boolean) => void;
  onToggleItem: (id: string, ticked: boolean) => void;
  onToggleExpanded: (groupId: string) => void;
}

/** The goods of the sheet: a card per group, its items when expanded, each with its box. */
export function BarSettingList({
  groups,
  forbidden,
  expanded,
  busy,
  onToggleGroup,
  onToggleItem,
  onToggleExpanded,
}: BarSettingListProps) {
  // Comes before the check for an empty list, so that "nothing found" is not shown while the goods
  // are still loading.
  if (busy) {
    return (
      <View style={styles.state}>
        <ActivityIndicator color={colors.blue600} accessibilityLabel={BAR_SETTINGS_TEXTS.loading} />
      </View>
    );
  }
  if (groups.length === 0) {
    return (
      <View style={styles.state}>
        <BaseText variant="body1" align="center">
          {BAR_SETTINGS_TEXTS.nothingFound}
        </BaseText>
      </View>
    );
  }
  // Built once per render and shared by the groups, so each item is looked up without scanning the
  // array.
  const forbiddenSet = new Set(forbidden);
  return (
    <View style={styles.list}>
      {groups.map((group) => (
        <GroupCard
          key={group.parent.id}
          group={group}
          ticked={isGroupTicked(group, forbidden)}
          open={expanded.includes(group.parent.id)}
          checked={checkedOf(group, forbiddenSet)}
          onToggleGroup={onToggleGroup}
          onToggleItem={onToggleItem}
          onToggleExpanded={onToggleExpanded}
        />
      ))}
    </View>
  );
}

/** The ids of the group's items that are ticked, as one string: equal when nothing in it changed. */
function checkedOf(group: GoodsGroup, forbidden: ReadonlySet<string>): string {
  // Follows the order of the group's items, not of the forbidden ids: with items 21 and 22, both
  // ["22","21","11"] and ["21","22"] give '["21","22"]'. A new array would differ for `memo` at
  // every render, while equal strings compare as equal.
  return JSON.stringify(group.children.filter((item) => forbidden.has(item.id)).map((item) => item.id));
}

interface GroupCardProps {
  group: GoodsGroup;
  ticked: boolean;
  open: boolean;
  /** see `checkedOf` */
  checked: string;
  /**
   * `memo` compares callbacks and `group` by identity, so the caller has to keep them stable
   * between renders; a new function each time would redraw every card.
   */
  onToggleGroup: (group: GoodsGroup, ticked: boolean) => void;
  onToggleItem: (id: string, ticked: boolean) => void;
  onToggleExpanded: (groupId: string) => void;
}

// A tick draws its own group again, not every card of the sheet.
const GroupCard = memo(function GroupCard({
  group,
  ticked,
  open,
  checked,
  onToggleGroup,
  onToggleItem,
  onToggleExpanded,
}: GroupCardProps) {
  // Turns the string back into ids for the lookups below.
  const checkedIds = new Set(JSON.parse(checked) as string[]);
  // The box ticks the whole group, while the title beside it only opens or closes the card. The
  // arrow is hidden from screen readers because `aria-expanded` already tells the state. Only an
  // undefined price is left out, so a price of 0 is still shown.
  return (
    <View style={styles.card}>
      <View style={styles.header}>
        <BaseCheckbox
          checked={ticked}
          accessibilityLabel={group.parent.descr}
          onChange={() => onToggleGroup(group, !ticked)}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={group.parent.descr}
          aria-expanded={open}
          onPress={() => onToggleExpanded(group.parent.id)}
          style={styles.headerTitle}
        >
          <BaseText variant="subtitle4" style={styles.name}>
            {group.parent.descr}
          </BaseText>
          <BaseText
            variant="body3"
            color={colors.black600}
            style={open ? styles.arrowOpen : undefined}
            aria-hidden
            accessibilityElementsHidden
            importantForAccessibility="no"
          >
            ▼
          </BaseText>
        </Pressable>
      </View>
      {open
        ? group.children.map((item) => (
            <View key={item.id} style={styles.item}>
              <BaseCheckbox
                checked={checkedIds.has(item.id)}
                label={item.descr}
                onChange={(next) => onToggleItem(item.id, next)}
                style={styles.itemBox}
              />
              {item.price === undefined ? null : (
                <BaseText variant="body3" color={colors.black800}>
                  {formatKopeckAmount(item.price)}
                </BaseText>
              )}
            </View>
          ))
        : null}
    </View>
  );
});

/**
 * `arrowOpen` turns the one "▼" upside down, so an open card needs no second symbol.
 */
const styles = StyleSheet.create({
  state: { paddingVertical: 32, alignItems: 'center' },
  list: { gap: 12, paddingBottom: 12 },
  card: { borderRadius: 12, borderWidth: 1, borderColor: colors.black100, padding: 12, backgroundColor: colors.white },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headerTitle: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 32 },
  name: { flex: 1 },
  arrowOpen: { transform: [{ rotate: '180deg' }] },
  item: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 12, paddingLeft: 12 },
  itemBox: { flex: 1 },
});
