import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Alert, Linking, StyleSheet, Text } from 'react-native';
import { Provider } from 'react-redux';

import { createTestStore, disposeTestStores } from '../../../jest/stores';
import { settings } from '../../core/settings';
import { setAuthorizedState } from '../../core/store/userSlice';
import { SupportStackNavigator } from '../../app/navigation/SupportStackNavigator';
import { CollapibleContainer } from './CollapibleContainer';
import { FAQ_SECTIONS } from './faq';
import { FaqItem } from './FaqItem';
import { parseMessageText } from './messageLinks';

const Root = createNativeStackNavigator();

/**
 * Takes the place of the real chat, so these tests need no chat data; its text and the route name
 * are enough to prove where a press led.
 */
function ChatStandIn() {
  return <Text>Экран чата</Text>;
}

/**
 * Lets a test navigate without pressing anything and read the current route. It is usable only
 * while a container is mounted, so openSupport has to run first.
 */
const navigation = createNavigationContainerRef();

async function openSupport(initial: 'Main' | 'FAQ' | 'ChooseSupportType' = 'Main') {
  const store = await createTestStore();
  store.dispatch(setAuthorizedState(true));
  await render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <Root.Navigator screenOptions={{ headerShown: false }}>
          <Root.Screen name="MainTabs" component={SupportStackNavigator} />
          <Root.Screen name="Chat" component={ChatStandIn} />
        </Root.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // Navigation has to wait for the render, which attaches the ref. The action starts at the
  // focused navigator, the support stack, so its screens can be named without going through
  // MainTabs. The cast is needed because the ref carries no list of routes.
  if (initial !== 'Main') await act(async () => navigation.navigate(initial as never));
}

let alertSpy: jest.SpyInstance;
let openURL: jest.SpyInstance;

beforeEach(() => {
  // The mock keeps a real alert from opening. Opening a link succeeds by default, and the test of
  // a failing link overrides that.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});

afterEach(async () => {
  // The tree is unmounted before the stores are disposed, so no mounted component is left using a
  // disposed store. The mocks go last and still cover whatever the unmount triggers.
  await cleanup();
  disposeTestStores();
  alertSpy.mockRestore();
  openURL.mockRestore();
});

/**
 * Written out here and not read from FAQ_SECTIONS, so a changed title or order in the table fails
 * a test. Other tests pick topics by index: 2 is the balance topic, 3 the card topic.
 */
const TOPICS = [
  'Вопросы по оплате/возврату',
  'Вопросы по переносу средств',
  'Вопросы по балансу',
  'Заказ карты',
  'Работа с личным кабинетом',
];

describe('the FAQ table', () => {
  it('has the five topics with 5, 4, 3, 3 and 3 questions, numbered within their topic', () => {
    expect(FAQ_SECTIONS.map((section) => [section.id, section.title, section.questions.length])).toEqual([
      ['payment', TOPICS[0], 5],
      ['transfer', TOPICS[1], 4],
      ['balance', TOPICS[2], 3],
      ['card', TOPICS[3], 3],
      ['account', TOPICS[4], 3],
    ]);
    for (const section of FAQ_SECTIONS) {
      // Numbering starts at 1 within each topic, so the third payment question must be payment-3.
      expect(section.questions.map((question) => question.id)).toEqual(
        section.questions.map((_, index) => `${section.id}-${index + 1}`),
      );
    }
  });

  // Gives each of the 18 questions its own test, named by its id, so a failure points at the
  // answer to correct.
  it.each(FAQ_SECTIONS.flatMap((section) => section.questions.map((question) => [question.id, question] as const)))(
    '%s is one plain paragraph of 100 to 800 characters without links',
    (_id, question) => {
      expect(question.answer.length).toBeGreaterThanOrEqual(100);
      expect(question.answer.length).toBeLessThanOrEqual(800);
      expect(question.answer).not.toMatch(/[\n<>]/);
      // The parser for message texts decides what counts as a link, so the rule here cannot drift
      // from it.
      expect(parseMessageText(question.answer).filter((segment) => segment.type === 'link')).toEqual([]);
    },
  );
});

describe('MainSupportScreen', () => {
  it('lists the five topics in order under "Частые вопросы:", then the contacts', async () => {
    await openSupport();
    expect(screen.getByText('Частые вопросы:')).toBeOnTheScreen();
    expect(screen.getByText('Связаться с нами:')).toBeOnTheScreen();
    const buttons = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    // Comparing the whole array also proves that the main screen shows no further button, such as
    // one for going back.
    expect(buttons).toEqual([...TOPICS, 'Чат', 'ВК', 'Мах', 'Telegram', 'Позвонить']);
  });

  it('opens a topic with all its questions closed; opening one leaves the others closed', async () => {
    await openSupport();
    await fireEvent.press(screen.getByRole('button', { name: TOPICS[2] }));
    expect(screen.getByRole('header', { name: TOPICS[2] })).toBeOnTheScreen();
    const [first, second, third] = FAQ_SECTIONS[2].questions;
    for (const question of [first, second, third]) {
      expect(screen.getByRole('button', { name: question.title })).toBeCollapsed();
      // A closed answer stays mounted but is hidden from accessibility. Without
      // includeHiddenElements the query would throw before its visibility could be checked.
      expect(screen.getByText(question.answer, { includeHiddenElements: true })).not.toBeVisible();
    }
    await fireEvent.press(screen.getByRole('button', { name: second.title }));
    expect(screen.getByRole('button', { name: second.title })).toBeExpanded();
    // The option is left out on purpose here: the query finds the answer only once it is no longer
    // hidden.
    expect(screen.getByText(second.answer)).toBeVisible();
    expect(screen.getByRole('button', { name: first.title })).toBeCollapsed();
    expect(screen.getByText(third.answer, { includeHiddenElements: true })).not.toBeVisible();
    await fireEvent.press(screen.getByRole('button', { name: second.title }));
    expect(screen.getByRole('button', { name: second.title })).toBeCollapsed();
  });

  it('"Чат" opens the signed-in chat over the tabs', async () => {
    await openSupport();
    await fireEvent.press(screen.getByRole('button', { name: 'Чат' }));
    expect(screen.getByText('Экран чата')).toBeOnTheScreen();
    expect(navigation.getCurrentRoute()?.name).toBe('Chat');
  });

  it('"ВК" only shows the alert', async () => {
    await openSupport();
    await fireEvent.press(screen.getByRole('button', { name: 'ВК' }));
    // The two undefined values are part of the match: the alert gets its title and neither a
    // message nor buttons.
    expect(alertSpy).toHaveBeenCalledWith('Скоро будет добавлен функционал', undefined, undefined);
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each([
    ['Мах', settings.supportMaxUrl],
    ['Telegram', settings.supportTelegramUrl],
    ['Позвонить', `tel:${settings.hotlinePhone}`],
  ])('"%s" asks the system to open %s', async (name, url) => {
    await openSupport();
    await fireEvent.press(screen.getByRole('button', { name }));
    expect(openURL).toHaveBeenCalledWith(url);
  });

  it('a link the system cannot open is ignored', async () => {
    // Replaces the default success before the press. The screen still standing and the absent
    // alert show that the rejection is swallowed.
    openURL.mockRejectedValue(new Error('no handler'));
    await openSupport();
    await fireEvent.press(screen.getByRole('button', { name: 'Telegram' }));
    expect(screen.getByText('Связаться с нами:')).toBeOnTheScreen();
    expect(alertSpy).not.toHaveBeenCalled();
  });
});

describe('FAQScreen and ChooseSupportTypeScreen', () => {
  it('FAQ lists the topics and opens one', async () => {
    await openSupport('FAQ');
    expect(screen.getByRole('header', { name: 'Спрашивают чаще всего' })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: TOPICS[3] }));
    expect(screen.getByRole('button', { name: FAQ_SECTIONS[3].questions[2].title })).toBeOnTheScreen();
  });

  it('opens a topic from its id, as its address holds it', async () => {
    await openSupport();
    // The ref has no route types, so navigate is cast to accept a screen name with params.
    const open = navigation.navigate as (name: string, params: object) => void;
    // Here faqSection is a plain id, while the topic buttons pass the whole section object. The
    // topic screen has to accept both.
    await act(async () => open('FAQOpen', { faqSection: 'balance' }));
    const topic = FAQ_SECTIONS.find((section) => section.id === 'balance')!;
    expect(screen.getByRole('header', { name: topic.title })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: topic.questions[0].title })).toBeOnTheScreen();
  });

  it('offers the four ways in order, each doing its own thing', async () => {
    await openSupport('ChooseSupportType');
    expect(screen.getByRole('header', { name: 'Выбрать тип поддержки' })).toBeOnTheScreen();
    const names = ['Внутренний чат', 'Мы в ВК', 'Чат в Max', 'Чат в Telegram'];
    const shown = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    // The last four buttons are compared, so a header button that comes before them does not break
    // the test.
    expect(shown.slice(-4)).toEqual(names);
    await fireEvent.press(screen.getByRole('button', { name: 'Мы в ВК' }));
    expect(alertSpy).toHaveBeenCalledWith('Скоро будет добавлен функционал', undefined, undefined);
    await fireEvent.press(screen.getByRole('button', { name: 'Чат в Max' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Чат в Telegram' }));
    // Comparing all the calls also proves that the earlier press on the VK button opened no link,
    // and that Max came before Telegram.
    expect(openURL.mock.calls).toEqual([[settings.supportMaxUrl], [settings.supportTelegramUrl]]);
    // Pressed last because it leaves the screen that holds the other buttons.
    await fireEvent.press(screen.getByRole('button', { name: 'Внутренний чат' }));
    expect(navigation.getCurrentRoute()?.name).toBe('Chat');
  });
});

describe('CollapibleContainer', () => {
  beforeEach(() => jest.useFakeTimers());
  // Hooks of an inner block run before the outer afterEach, so the asynchronous cleanup there
  // already has real timers.
  afterEach(() => jest.useRealTimers());

  // Flattening merges the style layers into one object, from which the current height can be read.
  // A closed container is hidden, hence the option.
  const heightOf = () =>
    StyleSheet.flatten(screen.getByTestId('collapsible-container', { includeHiddenElements: true }).props.style)
      .height as number;

  // Sends the layout event a device would send after measuring the content. Only the height
  // matters to these tests; the other values are fixed.
  async function measure(height: number) {
    await fireEvent(screen.getByTestId('collapsible-content', { includeHiddenElements: true }), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height } },
    });
  }

  // Runs the timers inside act, so updates caused by animation steps are applied before the next
  // check.
  async function advance(ms: number) {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  }

  it('takes no room until measured, then opens and closes over 300 ms, clipping its content', async () => {
    await render(<FaqItem title="Вопрос" answer="Ответ на вопрос" />);
    expect(heightOf()).toBe(0);
    await measure(120);
    // Measuring a closed container must not open it: the 120 is kept for later and the height
    // stays 0.
    expect(heightOf()).toBe(0);
    expect(
      StyleSheet.flatten(screen.getByTestId('collapsible-container', { includeHiddenElements: true }).props.style),
    ).toMatchObject({ overflow: 'hidden' });

    await fireEvent.press(screen.getByRole('button', { name: 'Вопрос' }));
    // Halfway through the 300 ms the height lies strictly between 0 and 120. Another 200 ms makes
    // 350, past the end, so it has settled at the full 120.
    await advance(150);
    expect(heightOf()).toBeGreaterThan(0);
    expect(heightOf()).toBeLessThan(120);
    await advance(200);
    expect(heightOf()).toBe(120);

    // The same timing in reverse: still above 0 after 150 ms, and back to exactly 0 after 350.
    await fireEvent.press(screen.getByRole('button', { name: 'Вопрос' }));
    await advance(150);
    expect(heightOf()).toBeGreaterThan(0);
    await advance(200);
    expect(heightOf()).toBe(0);
  });

  it.each([
    ['a height of 0', 0],
    ['the same height again', 80],
  ])('ignores %s', async (_name, next) => {
    await render(
      <CollapibleContainer isOpen>
        <Text>Содержимое</Text>
      </CollapibleContainer>,
    );
    await measure(80);
    // the first height while open is taken at once
    expect(heightOf()).toBe(80);
    await measure(next);
    // Longer than the 300 ms animation, so a change wrongly started by the second layout would
    // have finished and would show in the height.
    await advance(400);
    expect(heightOf()).toBe(80);
  });

  it('follows a new height of the content while open', async () => {
    await render(
      <CollapibleContainer isOpen>
        <Text>Содержимое</Text>
      </CollapibleContainer>,
    );
    await measure(80);
    await measure(140);
    // The wait outlasts the animation, so the check covers the settled height of 140 and not the
    // way it is reached.
    await advance(400);
    expect(heightOf()).toBe(140);
    expect(within(screen.getByTestId('collapsible-container')).getByText('Содержимое')).toBeVisible();
  });
});
