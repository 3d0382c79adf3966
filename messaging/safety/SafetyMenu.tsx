/*
 * Draws the button and the card of a conversation's options menu. Neither part holds state: the
 * caller says whether the menu is open, and presses go back through onToggle and onPick. The
 * items, their order and their colouring follow SAFETY_MENU_ITEMS.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tokens } from '@/theme';

import { SAFETY_MENU_ITEMS, type SafetyActionKind } from './safety-copy';

/** The header's "Conversation options" button; it opens and closes the menu. */
export function ConversationOptionsButton({ open, onToggle }: { open: boolean; onToggle(): void }) {
  // The expanded state tells assistive technology whether the menu is open, as the icon and the
  // label are the same either way.
  return (
    <Pressable
      testID="thread-options"
      accessibilityRole="button"
      accessibilityLabel="Conversation options"
      accessibilityState={{ expanded: open }}
      onPress={onToggle}
      style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
    >
      <Ionicons name="ellipsis-vertical" size={18} color={tokens.colors.mutedForeground} />
    </Pressable>
  );
}

/** The menu card under the thread header: each item asks for its action's confirmation. */
export function SafetyMenu({ onPick }: { onPick(action: SafetyActionKind): void }) {
  // The action serves as React key and test id suffix, so it must be unique in the list. Index 0
  // gets no top border, so four items have three separators.
  return (
    <View testID="safety-menu" style={styles.menu}>
      {SAFETY_MENU_ITEMS.map((item, index) => (
        <Pressable
          key={item.action}
          testID={`safety-menu-${item.action}`}
          accessibilityRole="menuitem"
          onPress={() => onPick(item.action)}
          style={({ pressed }) => [styles.item, index > 0 ? styles.separated : null, pressed ? styles.itemPressed : null]}
        >
          <Text style={[styles.itemText, { color: item.destructive ? tokens.colors.destructive : tokens.colors.foreground }]}>{item.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * A radius of 18 on a 36 by 36 button makes a circle. itemPressed appends 80 as hex alpha, 128 of
 * 255 or about half, which needs the muted token to be a six-digit hex colour.
 */
const styles = StyleSheet.create({
  button: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: tokens.colors.border,
    backgroundColor: tokens.colors.card,
  },
  pressed: { opacity: 0.7, transform: [{ scale: 0.94 }] },
  menu: { borderWidth: 1, borderColor: tokens.colors.border, borderRadius: tokens.radius.md, backgroundColor: tokens.colors.card, overflow: 'hidden' },
  item: { paddingHorizontal: tokens.spacing.md, paddingVertical: tokens.spacing.sm + 4 },
  separated: { borderTopWidth: 1, borderTopColor: tokens.colors.border },
  itemPressed: { backgroundColor: `${tokens.colors.muted}80` },
  itemText: { fontSize: 15, fontWeight: '600' },
});
