import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { TimetableFilledIcon, TimetableOutlineIcon } from '@/components/icons';
import { HapticTab } from '@/components/navigation';
import { AppColors } from '@/theme';

jest.mock('@/widget', () => ({ useCourseWidget: jest.fn() }));
jest.mock('@/reminders', () => ({ useClassReminderStartup: jest.fn() }));
/**
 * The factory below is hoisted above this line; the `mock` prefix is what lets it refer to the
 * variable, which is read only when the hook is called.
 */
let mockStatus = 'signedIn';
jest.mock('@/auth', () => ({ useAuthSession: () => ({ status: mockStatus }) }));
beforeEach(() => {
  mockStatus = 'signedIn';
});

// The layout is first loaded inside a test, so its loading time counts against the limit.
jest.setTimeout(20000);

function renderTabs() {
  const TabLayout = require('@/shell/screens/TabLayout').default;
  // Gives each route a text of its own, so finding "exam page" would prove which screen is
  // showing.
  const page = (label: string) =>
    function Page() {
      return <Text>{label}</Text>;
    };
  return renderRouter(
    {
      '(tabs)/_layout': TabLayout,
      '(tabs)/index': page('home page'),
      '(tabs)/schedule': page('schedule page'),
      '(tabs)/exam': page('exam page'),
      '(tabs)/profile': page('profile page'),
    },
    { initialUrl: '/' },
  );
}

describe('tab layout', () => {
  it('draws nothing for a signed-out user, who is on the way to the login screen', () => {
    mockStatus = 'signedOut';
    renderTabs();
    // `queryByText` returns null where `getByText` would throw. Both the page and the tab title
    // must be absent.
    expect(screen.queryByText('home page')).toBeNull();
    expect(screen.queryByText('首页')).toBeNull();
  });

  it('shows the four tabs in order, opening on the first', async () => {
    renderTabs();
    expect(await screen.findByText('home page')).toBeTruthy();
    // The anchored pattern takes whole texts only, and matches come in tree order, which makes
    // this a check of tab order too.
    const titles = screen.getAllByText(/^(首页|课表|考试|我的)$/).map((node) => node.props.children);
    expect(titles).toEqual(['首页', '课表', '考试', '我的']);
  });

  // The kit draws a tab's selected and unselected icons on top of each other and fades
  // between them, so both are in the tree; what matters is what each one is drawn with.
  it('draws the selected 课表 icon filled in the accent and the other outlined in the inactive tint', async () => {
    renderTabs();
    await screen.findByText('home page');
    fireEvent.press(screen.getByText('课表'));
    expect(await screen.findByText('schedule page')).toBeTruthy();

    // Comparing with a one-element list also proves that exactly one filled timetable icon is
    // drawn.
    expect(screen.UNSAFE_getAllByType(TimetableFilledIcon).map((icon) => icon.props.color)).toEqual([
      AppColors.primary,
    ]);
    const [outline] = screen.UNSAFE_getAllByType(TimetableOutlineIcon);
    expect(outline.props.color).not.toBe(AppColors.primary);
  });

  it('keeps the widget in step while the tabs are shown', async () => {
    const { useCourseWidget } = require('@/widget');
    const { useClassReminderStartup } = require('@/reminders');
    renderTabs();
    await screen.findByText('home page');
    // One read of the current term's cache serves the widget and the reminders.
    const readOf = (hook: jest.Mock) => hook.mock.calls.at(-1)[0] as () => Promise<unknown>;
    // Takes the first argument of the latest call, since re-renders may have called the hook
    // before.
    const read = readOf(useCourseWidget);
    expect(readOf(useClassReminderStartup)).toBe(read);
    // Two calls without an await between them must give the very same promise, so the second joins
    // the first read instead of starting another.
    expect(read()).toBe(read());
  });
});

describe('HapticTab', () => {
  it('has no pressed colour or ripple and passes press-in on', () => {
    const onPressIn = jest.fn();
    const { render } = require('@testing-library/react-native');
    const { DefaultTheme, ThemeProvider } = require('expo-router');
    const view = render(
      <ThemeProvider value={DefaultTheme}>
        <HapticTab onPressIn={onPressIn}>
          <Text>tab</Text>
        </HapticTab>
      </ThemeProvider>,
    );
    fireEvent(view.getByText('tab'), 'pressIn', { nativeEvent: {} });
    expect(onPressIn).toHaveBeenCalledTimes(1);
    // This lookup is itself a check: it throws unless exactly one element has the transparent
    // press colour. A `pressOpacity` of 1 then means no dimming.
    const pressable = view.UNSAFE_getByProps({ pressColor: 'transparent' });
    expect(pressable.props).toMatchObject({ pressOpacity: 1, android_ripple: { color: 'transparent' } });
  });
});
