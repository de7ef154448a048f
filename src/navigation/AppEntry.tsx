import { useEffect, useState, type ComponentType } from 'react';

import { contrastPreference } from '../platform/contrastPreference';
import { textSizePreference } from '../platform/textSizePreference';
import { askMoreContrast } from '../theme/contrastMode';
import { askTextScale } from '../theme/textScaleMode';

type Loaded = { Root: ComponentType; Loading: ComponentType };

let loaded: Loaded | null = null;
/** Settles once the stored session's early restore has come to an end (it never rejects). */
let restoring: Promise<void> = Promise.resolve();
let restored = false;

/**
 * The app's modules are read only once the contrast preference and the text size are known: every
 * style sheet takes its colours and sizes from the theme when its module is first read. A stored
 * session's restore starts right then, before the first render of the app (me, the tabs' chunk and
 * the first answers under way while the loading view is drawn).
 */
function loadRoot(): Loaded {
  if (loaded) return loaded;
  askTextScale(textSizePreference.textScale());
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { restoreEarly } = require('../session') as typeof import('../session');
  const { signInPreparation } = require('./signedInPart') as typeof import('./signedInPart');
  // Started before the navigation's modules are read, so that "me", the chunk and the first
  // answers travel while they are.
  restoring = restoreEarly(signInPreparation).then(() => {
    restored = true;
  });
  const { RootNavigator, LoadingView } =
    require('./RootNavigator') as typeof import('./RootNavigator');
  /* eslint-enable @typescript-eslint/no-require-imports */
  loaded = { Root: RootNavigator, Loading: LoadingView };
  return loaded;
}

// Asked as soon as the bundle runs, not after a first empty render.
const ready: Promise<Loaded> = contrastPreference
  .moreContrast()
  .catch(() => false)
  .then((more) => {
    if (more) askMoreContrast();
    return loadRoot();
  });

/**
 * The root view: asks the system whether it wants more contrast, then draws the loading view until
 * the stored session is restored, and the app from then on. The app's providers and navigation are
 * drawn once, with the session already known: with the answers in hand, the tabs' first render
 * shows the home screen whole.
 */
export function AppEntry() {
  const [app, setApp] = useState<Loaded | null>(() => loaded);
  const [settled, setSettled] = useState(() => restored);

  useEffect(() => {
    let alive = true;
    void ready
      .then((found) => {
        if (alive) setApp(found);
        return restoring;
      })
      .then(() => alive && setSettled(true));
    return () => {
      alive = false;
    };
  }, []);

  if (!app) return null;
  return settled ? <app.Root /> : <app.Loading />;
}
