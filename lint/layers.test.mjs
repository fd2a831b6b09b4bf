import path from 'node:path';

import { checkImport, LAYERS } from './layers.mjs';

const SRC = path.join(path.sep, 'project', 'src');
const at = (file) => path.join(SRC, file);

describe('checkImport', () => {
  it.each([
    // [file, import, what it allows (null) or the start of the complaint]
    ['core/logger.ts', './format/money', null],
    ['core/format/money.ts', '../logger', null],
    ['core/logger.ts', '../api/outcome', 'core/ may not import from api/'],
    ['core/logger.ts', '../ui/theme', 'core/ may not import from ui/'],
    ['api/outcome.ts', '../core/logger', null],
    ['api/outcome.ts', '../ui/alert', 'api/ may not import from ui/'],
    ['ui/chat/ChatStrip.tsx', '../frame', null],
    ['ui/chat/ChatStrip.tsx', '../../core/logger', null],
    ['ui/chat/ChatStrip.tsx', '../../api/outcome', 'ui/ may not import from api/'],
    ['ui/chat/ChatStrip.tsx', '../../features/support', 'ui/ may not import from features/'],
    ['ui/frame/Layout.tsx', '../../navigation/useAppNavigation', 'ui/ may not import from navigation/'],
    ['navigation/useAppNavigation.ts', '../core/store/userSlice', null],
    ['navigation/useAppNavigation.ts', '../ui/alert', 'navigation/ may not import from ui/'],
    ['navigation/types.ts', '../features/payments', 'navigation/ may not import from features/'],
    ['navigation/routes.ts', '../app/navigation/screens', 'navigation/ may not import from app/'],
    ['features/auth/LoginScreen.tsx', '../../navigation/useAppNavigation', null],
    ['features/auth/LoginScreen.tsx', '../../ui/chat', null],
    ['features/auth/LoginScreen.tsx', '../../api/outcome', null],
    ['features/auth/LoginScreen.tsx', '../../app/navigation/screens', 'features/ may not import from app/'],
    ['features/auth/LoginScreen.tsx', './messages', null],
    // another feature: only through its index
    ['features/pupils/ManagementScreen.tsx', '../payments', null],
    ['features/pupils/ManagementScreen.tsx', '../payments/index', null],
    ['features/pupils/ManagementScreen.tsx', '../payments/index.ts', null],
    [
      'features/pupils/ManagementScreen.tsx',
      '../payments/refill/useCardPayment',
      'features/payments is used from outside only through its index.ts',
    ],
    ['features/payments/refill/useCardPayment.ts', '../paymentForm', null],
    // tests put the app around what they test and may set up any feature's parts
    ['features/auth/LoginScreen.test.tsx', '../../app/navigation/screens', null],
    ['features/auth/LoginScreen.test.tsx', '../payments/refill/useCardPayment', null],
    ['core/store/userSlice.test.ts', '../../app/store', null],
    ['core/store/userSlice.test.ts', '../../features/auth', 'core/ may not import from features/'],
    ['app/navigation/screens.tsx', '../../features/auth', null],
    ['app/AppTree.tsx', '../ui/alert', null],
    // a folder outside the layers is refused both ways
    ['shared/assets/images/brand.tsx', '../../../ui/icons/types', 'src/shared is not a layer'],
    ['ui/icons/pictures.tsx', '../../shared/assets/images', 'src/shared is not a layer'],
    // packages and files outside src/ are not layers' business
    ['core/logger.ts', 'react-native', null],
    ['features/auth/LoginScreen.test.tsx', '../../../jest/kit', null],
  ])('%s importing %s: %s', (file, source, expected) => {
    const complaint = checkImport(SRC, at(file), source);
    if (expected === null) expect(complaint).toBeNull();
    else expect(complaint).toMatch(new RegExp(`^${expected.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}`));
  });

  it('ignores files outside the checked folder', () => {
    expect(checkImport(SRC, path.join(SRC, '..', 'jest', 'kit.tsx'), '../src/app/store')).toBeNull();
  });

  it('lets every layer use only layers listed before it', () => {
    const order = Object.keys(LAYERS);
    for (const [layer, allowed] of Object.entries(LAYERS)) {
      for (const lower of allowed) expect(order.indexOf(lower)).toBeLessThan(order.indexOf(layer));
    }
  });
});
