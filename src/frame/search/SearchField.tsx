import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { I18nManager, Pressable, StyleSheet, TextInput, View, type TextInputInstance } from 'react-native';

import { useHolderState } from '@/core/stateHolder';
import { cssWithOpacity } from '@/core/theme/colour';
import { textRole, themeText } from '@/core/theme/themeText';
import { usePageTheme } from '@/frame/pageTheme';
import { noFocusOutline } from '@/platform/focusOutline';
import { useFocusOnceReachable } from '@/platform/focusRetry';

import { CLOSE_SEARCH, type SearchBarHolder } from './SearchBarHolder';

export const SEARCH_HINT = 'Search';
const ICON_SIZE = 24;
const ICON_SPACE = 8;
const FIELD_RADIUS = 4;
const HINT_OPACITY = 0.7;

/**
 * The search bar's single-line field. It keeps its own text: closing the bar leaves the text
 * alone, only the back arrow clears it. Every change of the text is a query.
 */
export function SearchField({ holder, onQuery }: { holder: SearchBarHolder; onQuery: (query: string) => void }) {
  const theme = usePageTheme('SearchField');
  const [text, setText] = useState('');
  const input = useRef<TextInputInstance>(null);
  const { kind, focus } = useHolderState(holder);

  useEffect(() => {
    focus.attach(input.current);
    return () => focus.attach(null);
  }, [focus]);
  useFocusOnceReachable(kind === 'SearchOpen', () => focus.requestFocus());

  const iconColour = theme.iconThemes[0].color;
  const textStyle = themeText(textRole(theme, 'subtitle1'));

  const clear = () => {
    setText('');
    input.current?.setSelection?.(0, 0);
    onQuery('');
    holder.add(CLOSE_SEARCH);
  };
  const submit = () => {
    onQuery(text);
    holder.add(CLOSE_SEARCH);
  };

  return (
    <View style={[styles.field, { backgroundColor: theme.scheme.surface }]} testID="search-field">
      <Pressable
        onPress={clear}
        accessibilityRole="button"
        accessibilityLabel="Close search"
        style={styles.icon}
        testID="search-close"
      >
        {/* The back arrow points the way back, so it turns round in right-to-left text. */}
        <MaterialIcons
          name="arrow-back"
          size={ICON_SIZE}
          color={iconColour}
          style={I18nManager.isRTL ? styles.mirrored : undefined}
        />
      </Pressable>
      <TextInput
        ref={input}
        value={text}
        onChangeText={(next) => {
          setText(next);
          onQuery(next);
        }}
        // Only the magnifier closes the bar: the keyboard's key reports the text and lowers the keyboard.
        onSubmitEditing={() => onQuery(text)}
        placeholder={SEARCH_HINT}
        placeholderTextColor={cssWithOpacity(theme.scheme.onSurface, HINT_OPACITY)}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        submitBehavior="blurAndSubmit"
        underlineColorAndroid="transparent"
        style={[textStyle, styles.input, noFocusOutline]}
        testID="search-input"
      />
      <Pressable
        onPress={submit}
        accessibilityRole="button"
        accessibilityLabel="Search"
        style={styles.icon}
        testID="search-submit"
      >
        <MaterialIcons name="search" size={ICON_SIZE} color={iconColour} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: FIELD_RADIUS,
    borderWidth: 0,
  },
  icon: { padding: ICON_SPACE },
  mirrored: { transform: [{ scaleX: -1 }] },
  input: { flex: 1, paddingVertical: 0, paddingHorizontal: 0, borderWidth: 0 },
});
