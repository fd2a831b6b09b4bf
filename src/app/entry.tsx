import { registerRootComponent } from 'expo';

import { addressWhenFramed } from './frameCheck';
import { FramedNotice } from './FramedNotice';

const framedAt = addressWhenFramed();
if (framedAt !== null) {
  // Inside another site's frame nothing of the client loads: no store, no storage, no screens.
  registerRootComponent(() => <FramedNotice address={framedAt} />);
} else {
  // Loaded only here, so that a framed page never starts the client's modules.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./startClient');
}
