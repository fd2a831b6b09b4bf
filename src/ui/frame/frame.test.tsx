/*
 * Checks the shared screen parts through what they render and which calls a press makes: the pupil
 * card, the header and layout, the button and the HTML renderer. The header and layout are wrapped
 * by `withNavigation`, which supplies a navigation context made of mocks; the others render
 * without one. Expected colours come from the theme, as do the metrics in the table of HTML tags,
 * so those checks follow a change of the theme. Link presses are observed on a mocked
 * `Linking.openURL`, which keeps its calls until it is cleared.
 */
import { NavigationContext } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps, ReactNode } from 'react';
import { Linking, StyleSheet, Text, type TextStyle } from 'react-native';

import { colors, typography } from '../theme';
import { BaseRenderHTML, CustomButton, Header, Layout, Slide } from './index';

/**
 * Wraps the children in a navigation context and hands back the mocks with the tree, so a test can
 * inspect the calls after a press. Only `canGoBack` and `goBack` exist on the object, hence the
 * cast through `unknown`; a component under test that called another navigation method would throw
 * here.
 */
function withNavigation(children: ReactNode, canGoBack = true) {
  const navigation = { canGoBack: jest.fn(() => canGoBack), goBack: jest.fn() };
  const tree = (
    <NavigationContext.Provider
      value={navigation as unknown as ComponentProps<typeof NavigationContext.Provider>['value']}
    >
      {children}
    </NavigationContext.Provider>
  );
  return { navigation, tree };
}

describe('Slide', () => {
  // Balances are given as finished strings because the card shows them without formatting.
  const pupil = {
    fullName: 'Иванова Анна',
    number: '100200',
    location: 'Школа № 5',
    hotEatBalance: '1 250,50 ₽',
    buffetBalance: '0,00 ₽',
  };

  it.each([
    [undefined, false],
    ['', false],
    [null, false],
    ['12.05.25 08:15', true],
  ])('with lastVisitText %p shows the attendance line: %p', async (lastVisitText, shown) => {
    await render(<Slide {...pupil} lastVisitText={lastVisitText} />);
    expect(screen.getByText('Иванова Анна')).toBeOnTheScreen();
    // The label is a text nested in the line that holds the number. The anchored pattern has to
    // match the joined content, so it also checks the single space between the two.
    expect(screen.getByText(/^Лицевой счёт: 100200$/)).toBeOnTheScreen();
    expect(screen.getByText('Учреждение: Школа № 5')).toBeOnTheScreen();
    // The query that returns a list serves both outcomes: `getByText` would throw in the rows
    // where the line is absent.
    expect(screen.queryAllByText(/^Посещаемость:/)).toHaveLength(shown ? 1 : 0);
    if (shown) expect(screen.getByText(`Посещаемость: ${lastVisitText}`)).toBeOnTheScreen();
    expect(screen.getByText('1 250,50 ₽')).toBeOnTheScreen();
    expect(screen.getByText('0,00 ₽')).toBeOnTheScreen();
  });

  it('draws every text white', async () => {
    await render(<Slide {...pupil} lastVisitText="вчера" />);
    // No notes are passed here: their text is red on a white label and lies outside this rule.
    for (const text of ['Иванова Анна', 'Учреждение: Школа № 5', 'Горячее питание:', 'Буфет:', '0,00 ₽']) {
      expect(screen.getByText(text)).toHaveStyle({ color: colors.white });
    }
  });
});

describe('Header and Layout', () => {
  it('goes back through the navigation on the back control', async () => {
    const { navigation, tree } = withNavigation(<Header title="Оплата" />);
    await render(tree);
    expect(screen.getByRole('header', { name: 'Оплата' })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // The back control is still drawn when `canGoBack` answers false; pressing it simply must not
  // reach `goBack`.
  it('does not go back where there is nothing to go back to', async () => {
    const { navigation, tree } = withNavigation(<Header title="Главная" />, false);
    await render(tree);
    await fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  // Leaving both props out shows the title and the back control. The third row fixes the
  // precedence: `showHeader` false removes the back control even when `showBackbutton` is true.
  it.each([
    // showHeader, showBackbutton, title shown, back shown
    [undefined, undefined, true, true],
    [true, false, true, false],
    [false, true, false, false],
    [false, undefined, false, false],
  ])(
    'showHeader %p with showBackbutton %p: title %p, back control %p',
    async (showHeader, showBackbutton, title, back) => {
      const { tree } = withNavigation(
        <Layout title="Выписка" showHeader={showHeader} showBackbutton={showBackbutton}>
          <Text>Содержимое</Text>
        </Layout>,
      );
      await render(tree);
      expect(screen.getByText('Содержимое')).toBeOnTheScreen();
      expect(screen.queryAllByRole('header', { name: 'Выписка' })).toHaveLength(title ? 1 : 0);
      expect(screen.queryAllByRole('button', { name: 'Назад' })).toHaveLength(back ? 1 : 0);
    },
  );

  it.each([
    [true, 1],
    [false, 0],
  ])('scrollContent %p puts the content in %p scroll area(s)', async (scrollContent, areas) => {
    const { tree } = withNavigation(
      <Layout title="Т" scrollContent={scrollContent}>
        <Text>Содержимое</Text>
      </Layout>,
    );
    const view = await render(tree);
    const scrolls: unknown[] = [];
    // Walks the rendered JSON, where a node is a string, an array or a host element with children.
    // Strings and null end a branch.
    const walk = (node: unknown) => {
      if (!node || typeof node !== 'object') return;
      if (Array.isArray(node)) return node.forEach(walk);
      const host = node as { props?: Record<string, unknown>; children?: unknown };
      // A scroll area is recognised by this pair of props together, not by its element type, so
      // both have to stay on the layout's scroll area for the `true` row to find it.
      if (host.props?.keyboardShouldPersistTaps === 'handled' && host.props?.bounces === false) scrolls.push(host);
      walk(host.children);
    };
    walk(view.toJSON());
    expect(scrolls).toHaveLength(areas);
  });
});

describe('CustomButton', () => {
  it('runs onPress on a tap anywhere and shows its caption and arrow', async () => {
    const onPress = jest.fn();
    await render(<CustomButton title="Выписка" undertitle="За месяц" onPress={onPress} />);
    // The accessible name joins the title and the undertitle with a full stop and a space, so a
    // screen reader hears both as one control.
    const button = screen.getByRole('button', { name: 'Выписка. За месяц' });
    expect(screen.getByText('Выписка')).toHaveStyle({ color: colors.blue600, fontSize: typography.h3.fontSize });
    expect(screen.getByText('За месяц')).toHaveStyle({ color: colors.black500 });
    expect(screen.getByTestId('custom-button-arrow')).toBeOnTheScreen();
    await fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('hides the arrow with disableArrow', async () => {
    await render(<CustomButton title="Выход" disableArrow />);
    expect(screen.queryByTestId('custom-button-arrow')).toBeNull();
  });

  // A handler is passed along with `disabled`, so the absence of a call shows that the press was
  // stopped and not that there was nothing to run.
  it('passes disabled to the tappable area, which then takes no taps', async () => {
    const onPress = jest.fn();
    await render(<CustomButton title="Услуги" onPress={onPress} disabled />);
    const button = screen.getByRole('button', { name: 'Услуги' });
    expect(button).toBeDisabled();
    await fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('defaults its title to "Button"', async () => {
    await render(<CustomButton />);
    expect(screen.getByText('Button')).toBeOnTheScreen();
  });
});

describe('BaseRenderHTML', () => {
  // The mock outlives a single test. Without the clearing, the address opened by the web link test
  // would still be recorded when the `javascript:` test expects no call.
  afterEach(() => {
    jest.mocked(Linking.openURL).mockClear();
  });

  // A null tree means that not even an empty wrapper is left, which could still take up space in a
  // layout. The script row also shows that the text inside the tag is not drawn as content.
  it.each(['', undefined, '<script>alert(1)</script>'])('draws nothing for %p', async (html) => {
    const view = await render(<BaseRenderHTML html={html} />);
    expect(view.toJSON()).toBeNull();
  });

  // These rows state sizes as plain numbers, so unlike the table below they fail when the theme's
  // metrics change. Inline tags sit inside a paragraph and are looked up by their own words:
  // "жирно" has to be medium weight while the text around it is not examined.
  it.each([
    ['<h1>Заголовок</h1>', 'Заголовок', { fontSize: 24, lineHeight: 28, fontWeight: '600', color: colors.black950 }],
    ['<h4>Подзаголовок</h4>', 'Подзаголовок', { fontSize: 20, lineHeight: 24, fontWeight: '500' }],
    ['<p>Текст <b>жирно</b></p>', 'жирно', { fontSize: 14, fontWeight: '500' }],
    ['<p><em>курсив</em></p>', 'курсив', { fontSize: 14, fontStyle: 'italic' }],
    ['<blockquote>цитата</blockquote>', 'цитата', { color: colors.black400, fontStyle: 'italic' }],
    ['<p><small>мелко</small></p>', 'мелко', { fontSize: 12, lineHeight: 16 }],
  ] as Array<[string, string, TextStyle]>)('styles %p', async (html, text, style) => {
    await render(<BaseRenderHTML html={html} />);
    expect(screen.getByText(text)).toHaveStyle(style);
  });

  // tag, html around the word, metrics variant, weight, colour, other settings
  it.each([
    ['h1', '<h1>слово</h1>', 'h1', '600', colors.black950, {}],
    ['h2', '<h2>слово</h2>', 'h2', '500', colors.black950, {}],
    ['h3', '<h3>слово</h3>', 'h3', '600', colors.black950, {}],
    ['h4', '<h4>слово</h4>', 'subtitle1', '500', colors.black950, {}],
    ['h5', '<h5>слово</h5>', 'subtitle2', '500', colors.black950, {}],
    ['h6', '<h6>слово</h6>', 'subtitle4', '500', colors.black950, {}],
    ['p', '<p>слово</p>', 'body1', '400', colors.black950, {}],
    ['span', '<h1><span>слово</span></h1>', 'body1', '400', colors.black950, {}],
    ['li', '<ul><li>слово</li></ul>', 'body1', '400', colors.black950, {}],
    ['strong', '<p><strong>слово</strong></p>', 'body2', '500', colors.black950, {}],
    ['b', '<p><b>слово</b></p>', 'body2', '500', colors.black950, {}],
    ['em', '<p><em>слово</em></p>', 'body3', '400', colors.black950, { fontStyle: 'italic' }],
    ['i', '<p><i>слово</i></p>', 'body3', '400', colors.black950, { fontStyle: 'italic' }],
    ['a', '<h1><a>слово</a></h1>', 'body1', '400', colors.blue600, { textDecorationLine: 'underline' }],
    ['blockquote', '<blockquote>слово</blockquote>', 'body1', '400', colors.black400, { fontStyle: 'italic' }],
    ['code', '<p><code>слово</code></p>', 'caption2', '400', colors.black950, {}],
    ['pre', '<pre>слово</pre>', 'caption2', '400', colors.black950, {}],
    ['small', '<p><small>слово</small></p>', 'caption2', '400', colors.black950, {}],
    ['body', 'слово', 'body1', '400', colors.black950, {}],
  ] as Array<[string, string, keyof typeof typography, string, string, TextStyle]>)(
    '%s takes the metrics of its variant and its own weight and colour',
    async (_tag, html, variant, fontWeight, color, extra) => {
      await render(<BaseRenderHTML html={html} />);
      // Size and line height come from the variant named in the row, weight and colour from the
      // row itself. For example, an `h4` tag takes the metrics of `subtitle1`, not those of the
      // variant called `h4`. The `span` and `a` rows sit inside an `h1` and still expect `body1`,
      // which shows that an inline tag sets its own metrics instead of keeping the heading's.
      const { fontSize, lineHeight } = typography[variant];
      expect(screen.getByText('слово')).toHaveStyle({ fontSize, lineHeight, fontWeight, color, ...extra });
    },
  );

  // Bare text has no block tag around it, so its container is expected to carry no bottom margin
  // at all rather than 0.
  it.each([
    ['<p>слово</p>', 10],
    ['<h3>слово</h3>', 10],
    ['<blockquote>слово</blockquote>', 10],
    ['слово', undefined],
  ])('gives the block of %p a bottom margin of %p', async (html, margin) => {
    await render(<BaseRenderHTML html={html} />);
    let node = screen.getByText('слово').parent;
    // An inline text may be nested in several others, so the climb passes every `Text` and stops
    // at the first element of another type, which has to be the `View` of the block.
    while (node && node.type === 'Text') node = node.parent;
    expect(node?.type).toBe('View');
    // The style may be an array or nested arrays; flattening gives the value that finally applies.
    expect(StyleSheet.flatten(node?.props.style)?.marginBottom).toBe(margin);
  });

  it('opens a web link through the system opener', async () => {
    await render(<BaseRenderHTML html='<p>Смотрите <a href="https://school.example/info">сайт</a></p>' />);
    // Finding the element by its role also checks that the link is announced as one, with only its
    // own word as the name and not the whole sentence.
    const link = screen.getByRole('link', { name: 'сайт' });
    expect(link).toHaveStyle({ color: colors.blue600, textDecorationLine: 'underline' });
    await fireEvent.press(link);
    expect(Linking.openURL).toHaveBeenCalledWith('https://school.example/info');
  });

  // An address with the `javascript:` scheme loses the link role but not its words. Pressing the
  // words themselves checks that no handler was left on the text or around it.
  it('keeps the text of an unsafe link but never opens it', async () => {
    await render(<BaseRenderHTML html='<p><a href="javascript:alert(1)">нажми</a></p>' />);
    expect(screen.queryByRole('link')).toBeNull();
    await fireEvent.press(screen.getByText('нажми'));
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it('numbers an ordered list and marks a bulleted one', async () => {
    await render(<BaseRenderHTML html="<ol><li>раз</li><li>два</li></ol><ul><li>пункт</li></ul>" />);
    // The exact match needs each marker to be a text of its own, apart from the item's words.
    // `getByText` also throws on a second match, so the single "•" shows that the two numbered
    // items have no bullet.
    expect(screen.getByText('1.')).toBeOnTheScreen();
    expect(screen.getByText('2.')).toBeOnTheScreen();
    expect(screen.getByText('•')).toBeOnTheScreen();
    expect(screen.getByText('два')).toBeOnTheScreen();
  });
});
