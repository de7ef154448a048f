import { useEffect, useState, type ComponentType } from 'react';

import { contrastPreference } from '../platform/contrastPreference';
import { textSizePreference } from '../platform/textSizePreference';
import { askMoreContrast } from '../theme/contrastMode';
import { askTextScale } from '../theme/textScaleMode';

let root: ComponentType | null = null;

/**
 * The app's modules are read only once the contrast preference and the text size are known: every
 * style sheet takes its colours and sizes from the theme when its module is first read. A stored
 * session's restore starts right then, before the first render of the app (me, the tabs' chunk and
 * the first answers under way while the loading view is drawn).
 */
function loadRoot(): ComponentType {
  if (root) return root;
  askTextScale(textSizePreference.textScale());
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { restoreEarly } = require('../session') as typeof import('../session');
  const { signInPreparation } = require('./signedInPart') as typeof import('./signedInPart');
  // Started before the navigation's modules are read, so that "me", the chunk and the first
  // answers travel while they are.
  restoreEarly(signInPreparation);
  const { RootNavigator } = require('./RootNavigator') as typeof import('./RootNavigator');
  /* eslint-enable @typescript-eslint/no-require-imports */
  root = RootNavigator;
  return root;
}

// Asked as soon as the bundle runs, not after a first empty render.
const ready: Promise<ComponentType> = contrastPreference
  .moreContrast()
  .catch(() => false)
  .then((more) => {
    if (more) askMoreContrast();
    return loadRoot();
  });

/** The root view: asks the system whether it wants more contrast, then draws the app. */
export function AppEntry() {
  const [Root, setRoot] = useState<ComponentType | null>(() => root);

  useEffect(() => {
    if (Root) return;
    let alive = true;
    void ready.then((loaded) => alive && setRoot(() => loaded));
    return () => {
      alive = false;
    };
  }, [Root]);

  return Root ? <Root /> : null;
}
