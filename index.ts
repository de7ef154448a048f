/*
 * Registers `AppEntry` as the root component that Expo renders at start-up.
 */
import { registerRootComponent } from 'expo';

import { AppEntry } from './src/navigation/AppEntry';

registerRootComponent(AppEntry);
