import { registerRootComponent } from 'expo';

import { RootNavigator } from './src/navigation/RootNavigator';
import { signInPreparation } from './src/navigation/signedInPart';
import { restoreEarly } from './src/session';

// A stored session is restored while the first render runs, not after it.
restoreEarly(signInPreparation);
registerRootComponent(RootNavigator);
