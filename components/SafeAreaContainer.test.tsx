/*
 * Feeds chosen insets to the container through the library's context and reads back the flattened
 * padding. No device measurement is involved, so each expected number follows from the fixtures
 * below.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

import { SafeAreaContainer } from './SafeAreaContainer';

const portrait: EdgeInsets = { top: 24, bottom: 34, left: 0, right: 0 };
/**
 * Left and right differ so that swapping the two sides would fail the test.
 */
const landscape: EdgeInsets = { top: 0, bottom: 21, left: 44, right: 10 };

/**
 * Supplies the context value that `useSafeAreaInsets` reads, so a rerender with other insets acts
 * like a rotation.
 */
function Page({ insets, style }: { insets: EdgeInsets; style?: object }) {
  return (
    <SafeAreaInsetsContext.Provider value={insets}>
      <SafeAreaContainer testID="page" style={style}>
        <Text>关于我们</Text>
      </SafeAreaContainer>
    </SafeAreaInsetsContext.Provider>
  );
}

const padding = () => StyleSheet.flatten(screen.getByTestId('page').props.style);

describe('SafeAreaContainer', () => {
  it('pads by the insets, 16 more at the sides, and follows them when they change', () => {
    render(<Page insets={portrait} />);
    expect(padding()).toEqual({ paddingTop: 24, paddingBottom: 34, paddingLeft: 16, paddingRight: 16 });
    expect(screen.getByText('关于我们')).toBeTruthy();

    // The same mounted tree gets new insets: 44 + 16 = 60 on the left, 10 + 16 = 26 on the right.
    screen.rerender(<Page insets={landscape} />);
    expect(padding()).toEqual({ paddingTop: 0, paddingBottom: 21, paddingLeft: 60, paddingRight: 26 });
  });

  // The caller's zero replaces the top inset of 24, while the other three sides keep theirs.
  it('adds the caller style after its own', () => {
    render(<Page insets={portrait} style={{ paddingTop: 0, flex: 1 }} />);
    expect(padding()).toEqual({ paddingTop: 0, paddingBottom: 34, paddingLeft: 16, paddingRight: 16, flex: 1 });
  });
});
