/*
 * Defines the app's icons as SVG content passed to drawing, and gathers them in one map keyed by
 * short names. Icons whose draw takes a colour paint with it; those marked fixedColor ignore it
 * and use theme colours or the exit red. Path coordinates are written for a box of the given
 * width, and for a square one where no height is given, so changing a width means redrawing the
 * path. Line icons spread the shared pen, while filled details set fill themselves.
 */
import { Circle, G, Line, Path, Rect } from 'react-native-svg';

import { colors } from '../theme';
import { bumpyOutline, drawing, gearOutline } from './drawing';

// Line drawings share one pen.
const pen = { strokeWidth: 1.5, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;

const RED_EXIT = '#EC2028';
/**
 * Half of the 263 width shared by the two badge icons, so the outline and the clock face stay
 * centred.
 */
const BADGE_CENTER = 131.5;

/**
 * The tip is at 8,12 and the ends at x 15. SvgArrowRight is its mirror image in the 24 box: 24 - 8
 * = 16 for the tip and 24 - 15 = 9 for the ends.
 */
export const SvgArrowLeft = drawing({
  name: 'SvgArrowLeft',
  width: 24,
  draw: (c) => <Path d="M15 5 8 12l7 7" stroke={c} {...pen} />,
});

export const SvgArrowRight = drawing({
  name: 'SvgArrowRight',
  width: 24,
  draw: (c) => <Path d="m9 5 7 7-7 7" stroke={c} {...pen} />,
});

export const SvgArrowUp = drawing({
  name: 'SvgArrowUp',
  width: 24,
  draw: (c) => <Path d="M12 20V4M5 11l7-7 7 7" stroke={c} {...pen} />,
});

/**
 * The arrowhead alone, without the shaft that SvgArrowUp has. It is still drawn with the pen's
 * stroke.
 */
export const SvgArrowUpWithoutStroke = drawing({
  name: 'SvgArrowUpWithoutStroke',
  width: 24,
  draw: (c) => <Path d="m5 15 7-7 7 7" stroke={c} {...pen} />,
});

/**
 * Draws an upright plus with arms from 4 to 20, not a diagonal cross.
 */
export const SvgCross = drawing({
  name: 'SvgCross',
  width: 24,
  draw: (c) => <Path d="M12 4v16M4 12h16" stroke={c} {...pen} />,
});

export const SvgAdd = drawing({
  name: 'SvgAdd',
  width: 24,
  draw: (c) => (
    <G stroke={c} {...pen}>
      <Circle cx={12} cy={12} r={9} />
      <Path d="M12 8v8M8 12h8" />
    </G>
  ),
});

/**
 * Same circle and bar as SvgAdd without the upright, so swapping one for the other moves nothing.
 */
export const SvgRemove = drawing({
  name: 'SvgRemove',
  width: 24,
  draw: (c) => (
    <G stroke={c} {...pen}>
      <Circle cx={12} cy={12} r={9} />
      <Path d="M8 12h8" />
    </G>
  ),
});

/**
 * The wicks stop where the bodies begin and end, for example 3 to 7 and 16 to 21 around the left
 * body at 7 to 16. The bodies have no fill, so a wick drawn through would show inside.
 */
export const SvgCandlestick = drawing({
  name: 'SvgCandlestick',
  width: 24,
  draw: (c) => (
    <G stroke={c} {...pen}>
      <Path d="M7 3v4M7 16v5M17 3v3M17 13v8" />
      <Rect x={5} y={7} width={4} height={9} rx={1} />
      <Rect x={15} y={6} width={4} height={7} rx={1} />
    </G>
  ),
});

/**
 * The pen is set on the outline and the stripe rather than on the group, because the dot would
 * inherit the group's stroke and grow beyond its 1.25 radius.
 */
export const SvgCard = drawing({
  name: 'SvgCard',
  width: 24,
  draw: (c) => (
    <G>
      <Rect x={2.75} y={5} width={18.5} height={14} rx={2.5} stroke={c} {...pen} />
      <Path d="M2.75 9.5h18.5" stroke={c} {...pen} />
      <Circle cx={7} cy={15} r={1.25} fill={c} />
    </G>
  ),
});

/**
 * Filled outlines instead of pen strokes, with shafts 1.5 thick to match the pen's width. The
 * second arrow is the first turned half a circle around 12,12: the shafts are centred on y 9 and y
 * 15, which add up to 24.
 */
export const SvgChange = drawing({
  name: 'SvgChange',
  width: 24,
  draw: (c) => (
    <G fill={c}>
      <Path d="M4 8.25h12.19l-2.72-2.72a.75.75 0 0 1 1.06-1.06l4 4a.75.75 0 0 1 0 1.06l-4 4a.75.75 0 1 1-1.06-1.06l2.72-2.72H4a.75.75 0 0 1 0-1.5Z" />
      <Path d="M20 15.75H7.81l2.72 2.72a.75.75 0 1 1-1.06 1.06l-4-4a.75.75 0 0 1 0-1.06l4-4a.75.75 0 1 1 1.06 1.06l-2.72 2.72H20a.75.75 0 0 1 0 1.5Z" />
    </G>
  ),
});

export const SvgHistory = drawing({
  name: 'SvgHistory',
  width: 24,
  draw: (c) => (
    <G stroke={c} {...pen}>
      <Rect x={5} y={3} width={14} height={18} rx={2} />
      <Path d="M8.5 8h7M8.5 12h7M8.5 16h4" />
    </G>
  ),
});

export const SvgInfo = drawing({
  name: 'SvgInfo',
  width: 24,
  draw: (c) => (
    <G>
      <Circle cx={12} cy={12} r={9} stroke={c} {...pen} />
      <Path d="M12 11v5.5" stroke={c} {...pen} />
      <Circle cx={12} cy={7.75} r={1} fill={c} />
    </G>
  ),
});

export const SvgNews = drawing({
  name: 'SvgNews',
  width: 24,
  draw: (c) => (
    <G stroke={c} {...pen}>
      <Rect x={3.5} y={3.5} width={17} height={17} rx={2.5} />
      <Path d="M3.5 8.5h17M7 12.5h10M7 16h6" />
    </G>
  ),
});

export const SvgUser = drawing({
  name: 'SvgUser',
  width: 24,
  draw: (c) => (
    <G stroke={c} {...pen}>
      <Rect x={3} y={3} width={18} height={18} rx={4} />
      <Circle cx={12} cy={10} r={3} />
      <Path d="M6.5 19c1-2.9 3.1-4.5 5.5-4.5s4.5 1.6 5.5 4.5" />
    </G>
  ),
});

/**
 * Not square, so the height is given. The outline is symmetrical about x 95, half of the width: 80
 * pairs with 110, and 6 with 184.
 */
export const SvgShape = drawing({
  name: 'SvgShape',
  width: 190,
  height: 210,
  draw: (c) => <Path d="M80 20q15-24 30 0l74 150q10 30-20 32H26Q-4 200 6 170Z" fill={c} fillOpacity={0.45} />,
});

/**
 * One path holds both the disc and the plus. The evenodd rule turns the inner shape into a hole
 * whatever its direction, so the background shows through the plus; with a plain fill the result
 * would depend on how the two parts wind.
 */
export const SvgPlus = drawing({
  name: 'SvgPlus',
  width: 75,
  draw: (c) => (
    <Path
      d="M37.5 0a37.5 37.5 0 1 1 0 75 37.5 37.5 0 1 1 0-75ZM34.5 20v14.5H20v6h14.5V55h6V40.5H55v-6H40.5V20Z"
      fill={c}
      fillOpacity={0.5}
      fillRule="evenodd"
    />
  ),
});

/**
 * A single outline that steps in for the doorway, from x 11 to 17, which is centred on 14, half of
 * the width.
 */
export const SvgHomeLight = drawing({
  name: 'SvgHomeLight',
  width: 28,
  draw: (c) => (
    <Path
      d="M4.5 12.5 14 4.5l9.5 8V22a1.5 1.5 0 0 1-1.5 1.5h-5V17h-6v6.5H6A1.5 1.5 0 0 1 4.5 22Z"
      stroke={c}
      {...pen}
    />
  ),
});

export const SvgCommentLight = drawing({
  name: 'SvgCommentLight',
  width: 28,
  draw: (c) => (
    <G>
      <Path
        d="M7.5 4.5h13A2.5 2.5 0 0 1 23 7v9.5a2.5 2.5 0 0 1-2.5 2.5h-8L8 23v-4h-.5A2.5 2.5 0 0 1 5 16.5V7a2.5 2.5 0 0 1 2.5-2.5Z"
        stroke={c}
        {...pen}
      />
      <Rect x={9} y={9} width={10} height={1.6} rx={0.8} fill={c} />
      <Rect x={9} y={12.8} width={6.5} height={1.6} rx={0.8} fill={c} />
    </G>
  ),
});

export const SvgCalendar = drawing({
  name: 'SvgCalendar',
  width: 20,
  draw: (c) => (
    <G stroke={c} {...pen}>
      <Rect x={2.5} y={4} width={15} height={13.5} rx={2} />
      <Path d="M2.5 8.5h15M6.5 2.5v3M13.5 2.5v3" />
    </G>
  ),
});

/**
 * Built once when the module loads and used by both SvgWaiting and SvgSuccess, so changing these
 * numbers alters both icons.
 */
const badge = bumpyOutline(BADGE_CENTER, BADGE_CENTER, 124, 112, 14);

export const SvgWaiting = drawing({
  name: 'SvgWaiting',
  width: 263,
  fixedColor: true,
  draw: () => (
    <G>
      <Path d={badge} fill={colors.blue200} />
      <Circle cx={BADGE_CENTER} cy={BADGE_CENTER} r={56} stroke={colors.blue700} strokeWidth={12} fill="none" />
      <Path
        d="M131.5 98v34l22 15"
        stroke={colors.blue700}
        strokeWidth={12}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </G>
  ),
});

/**
 * The tick spans x 92 to 172 and y 104 to 160, so its middle is at 132,132, next to the badge
 * centre.
 */
export const SvgSuccess = drawing({
  name: 'SvgSuccess',
  width: 263,
  fixedColor: true,
  draw: () => (
    <G>
      <Path d={badge} fill={colors.blue200} />
      <Path
        d="m92 134 26 26 54-56"
        stroke={colors.blue700}
        strokeWidth={14}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </G>
  ),
});

/**
 * The hub repeats the 12,12 centre passed to gearOutline; move both together or the hole goes off
 * centre.
 */
export const SvgSettings = drawing({
  name: 'SvgSettings',
  width: 24,
  draw: (c) => (
    <G stroke={c} {...pen}>
      <Path d={gearOutline(12, 12, 9.5, 7.25, 8)} />
      <Circle cx={12} cy={12} r={3} />
    </G>
  ),
});

/**
 * The door frame is left open on its right side so that the arrow, running from x 9 to 20, passes
 * through the gap without crossing a line.
 */
export const SvgExit = drawing({
  name: 'SvgExit',
  width: 24,
  fixedColor: true,
  draw: () => (
    <G stroke={RED_EXIT} {...pen}>
      <Path d="M10 4H6a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h4" />
      <Path d="M9 12h11M16 8l4 4-4 4" />
    </G>
  ),
});

/**
 * The shoulder line breaks off at 12.6,15, by the edge of the tick's circle. That circle has no
 * fill, so a longer line would show through it.
 */
export const SvgAttendance = drawing({
  name: 'SvgAttendance',
  width: 24,
  fixedColor: true,
  draw: () => (
    <G stroke={colors.blue600} {...pen}>
      <Circle cx={9} cy={7.5} r={3.5} />
      <Path d="M2.5 20c.4-3.7 3-6 6.5-6 1.4 0 2.6.4 3.6 1" />
      <Circle cx={17.5} cy={16.5} r={4.5} />
      <Path d="m15.6 16.6 1.3 1.3 2.5-2.7" />
    </G>
  ),
});

/**
 * The sheet's outline is open between 16,8 and 15,21 to leave room for the pencil, which has no
 * fill to cover a line behind it.
 */
export const SvgEditForm = drawing({
  name: 'SvgEditForm',
  width: 24,
  fixedColor: true,
  draw: () => (
    <G stroke={colors.blue600} {...pen}>
      <Path d="M15 21H6a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2h8a2 2 0 0 1 2 2v3" />
      <Path d="M7.5 8h5M7.5 11.5h3" />
      <Path d="m18.5 10.5 2.5 2.5-6.5 6.5H12V17Z" />
    </G>
  ),
});

export const SvgDish = drawing({
  name: 'SvgDish',
  width: 24,
  fixedColor: true,
  draw: () => (
    <G stroke={colors.blue600} {...pen}>
      <Path d="M4 17a8 8 0 0 1 16 0Z" />
      <Circle cx={12} cy={7.25} r={1.5} />
      <Path d="M2.5 17h19M5.5 20h13" />
    </G>
  ),
});

/**
 * The card's outline stops at 17,10 and 12.5,16, short of the circle, which begins at y 12.5 and x
 * 13.5.
 */
export const SvgAddCard = drawing({
  name: 'SvgAddCard',
  width: 24,
  fixedColor: true,
  draw: () => (
    <G stroke={colors.blue600} {...pen}>
      <Path d="M12.5 16H4a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2h11a2 2 0 0 1 2 2v3" />
      <Path d="M2 8.5h15" />
      <Circle cx={18} cy={17} r={4.5} />
      <Path d="M18 15v4M16 17h4" />
    </G>
  ),
});

/**
 * One unit wider than high, so the middle is x 12.5 and the dots sit at 8.5, 12.5 and 16.5.
 */
export const SvgChat = drawing({
  name: 'SvgChat',
  width: 25,
  height: 24,
  fixedColor: true,
  draw: () => (
    <G>
      <Path
        d="M12.5 3C18 3 22 6.6 22 11s-4 8-9.5 8c-1.2 0-2.3-.15-3.3-.45L4.5 20.5l1.2-3.6C4 15.5 3 13.4 3 11c0-4.4 4-8 9.5-8Z"
        stroke={colors.blue600}
        {...pen}
      />
      <Circle cx={8.5} cy={11} r={1.1} fill={colors.blue600} />
      <Circle cx={12.5} cy={11} r={1.1} fill={colors.blue600} />
      <Circle cx={16.5} cy={11} r={1.1} fill={colors.blue600} />
    </G>
  ),
});

export const SvgVk = drawing({
  name: 'SvgVk',
  width: 24,
  fixedColor: true,
  draw: () => (
    <G>
      <Rect x={2} y={2} width={20} height={20} rx={6} fill={colors.blue600} />
      <Path
        d="M6 8.5c.3 4.6 2.7 7.5 6.4 7.5h.6v-2.6c1.3.2 2.3 1.2 2.7 2.6h2c-.5-1.9-1.8-3-2.8-3.5.9-.6 2.1-1.9 2.4-4h-1.8c-.4 1.5-1.6 2.8-2.5 3V8.5h-1.8v5.1c-1-.3-2.4-1.6-2.5-5.1Z"
        fill={colors.white}
      />
    </G>
  ),
});

/**
 * strokeWidth has to come after the pen spread: the later prop wins, so the line is 1.8 wide, and
 * in the other order the pen's 1.5 would replace it.
 */
export const SvgMax = drawing({
  name: 'SvgMax',
  width: 24,
  fixedColor: true,
  draw: () => (
    <G>
      <Path d="M12 2a10 10 0 1 1-5.2 18.5L2.6 21.6l1.2-4.1A10 10 0 0 1 12 2Z" fill={colors.blue600} />
      <Path d="M7.75 15V9l4.25 4.5L16.25 9v6" stroke={colors.white} {...pen} strokeWidth={1.8} />
    </G>
  ),
});

export const SvgTelegram = drawing({
  name: 'SvgTelegram',
  width: 24,
  fixedColor: true,
  draw: () => (
    <G>
      <Circle cx={12} cy={12} r={10} fill={colors.blue600} />
      <Path
        d="m5.5 11.6 11.6-4.5c.6-.2 1 .2.8.9l-2 9.3c-.2.7-.6.8-1.1.5l-3-2.2-1.5 1.4-.2-3 5.3-4.9-6.6 4.1-3.2-1c-.6-.2-.6-.4-.1-.6Z"
        fill={colors.white}
      />
    </G>
  ),
});

/**
 * Drawn in white with no ground of its own, as are SvgPhone and SvgMessage, so it needs a coloured
 * surface behind it.
 */
export const SvgSend = drawing({
  name: 'SvgSend',
  width: 24,
  fixedColor: true,
  draw: () => (
    <G stroke={colors.white} {...pen}>
      <Path d="M20.5 3.5 3.5 10.2l6.8 3.5 3.5 6.8Z" />
      <Path d="m10.3 13.7 10.2-10.2" />
    </G>
  ),
});

export const SvgPhone = drawing({
  name: 'SvgPhone',
  width: 24,
  fixedColor: true,
  draw: () => (
    <Path
      d="M6.6 3.5h2.6l1.4 4-2 1.6a11 11 0 0 0 6.3 6.3l1.6-2 4 1.4v2.6a2 2 0 0 1-2.2 2A16 16 0 0 1 4.6 5.7a2 2 0 0 1 2-2.2Z"
      stroke={colors.white}
      {...pen}
    />
  ),
});

export const SvgMessage = drawing({
  name: 'SvgMessage',
  width: 24,
  fixedColor: true,
  draw: () => (
    <G>
      <Path
        d="M6 4h12a3 3 0 0 1 3 3v7a3 3 0 0 1-3 3h-6l-5 4v-4H6a3 3 0 0 1-3-3V7a3 3 0 0 1 3-3Z"
        stroke={colors.white}
        {...pen}
      />
      <Circle cx={8} cy={10.5} r={1.2} fill={colors.white} />
      <Circle cx={12} cy={10.5} r={1.2} fill={colors.white} />
      <Circle cx={16} cy={10.5} r={1.2} fill={colors.white} />
    </G>
  ),
});

/**
 * One element shared by the open and closed icons, so the two cannot drift apart. It is centred on
 * 9.5, half of their 19 width.
 */
const eye = (
  <G stroke={colors.black400} {...pen}>
    <Path d="M1.5 9.5c2-4 4.8-5.75 8-5.75s6 1.75 8 5.75c-2 4-4.8 5.75-8 5.75s-6-1.75-8-5.75Z" />
    <Circle cx={9.5} cy={9.5} r={2.5} />
  </G>
);

export const SvgEyeOpen = drawing({ name: 'SvgEyeOpen', width: 19, fixedColor: true, opacity: 0.5, draw: () => eye });

export const SvgEyeClose = drawing({
  name: 'SvgEyeClose',
  width: 19,
  fixedColor: true,
  opacity: 0.5,
  // The slash comes after the eye to be painted over it, and runs from 3,16 to 16,3 through the
  // centre at 9.5,9.5.
  draw: () => (
    <G>
      {eye}
      <Line x1={3} y1={16} x2={16} y2={3} stroke={colors.black400} {...pen} />
    </G>
  ),
});

/**
 * Keys are the names other code picks icons by and need not follow the component names: home is
 * SvgHomeLight and support is SvgCommentLight.
 */
export const Icons = {
  arrowLeft: SvgArrowLeft,
  arrowRight: SvgArrowRight,
  arrowUp: SvgArrowUp,
  arrowUpSmall: SvgArrowUpWithoutStroke,
  cross: SvgCross,
  add: SvgAdd,
  remove: SvgRemove,
  candlestick: SvgCandlestick,
  card: SvgCard,
  change: SvgChange,
  history: SvgHistory,
  info: SvgInfo,
  news: SvgNews,
  user: SvgUser,
  shape: SvgShape,
  plus: SvgPlus,
  home: SvgHomeLight,
  support: SvgCommentLight,
  calendar: SvgCalendar,
  waiting: SvgWaiting,
  success: SvgSuccess,
  settings: SvgSettings,
  exit: SvgExit,
  attendance: SvgAttendance,
  editForm: SvgEditForm,
  dish: SvgDish,
  addCard: SvgAddCard,
  chat: SvgChat,
  vk: SvgVk,
  max: SvgMax,
  telegram: SvgTelegram,
  send: SvgSend,
  phone: SvgPhone,
  message: SvgMessage,
  eyeOpen: SvgEyeOpen,
  eyeClose: SvgEyeClose,
};

/**
 * Derived from the map, so a new entry is accepted at once and a removed or renamed key becomes a
 * type error wherever it is still used as an IconKey.
 */
export type IconKey = keyof typeof Icons;
