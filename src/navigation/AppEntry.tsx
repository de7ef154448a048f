import { useEffect, useState, type ComponentType } from 'react';

import { contrastPreference } from '../platform/contrastPreference';
import { askMoreContrast } from '../theme/contrastMode';

let root: ComponentType | null = null;

/**
 * The app's modules are read only once the contrast preference is known: every style sheet takes
 * its colours from the theme when its module is first read.
 */
function loadRoot(): ComponentType {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  root ??= (require('./RootNavigator') as typeof import('./RootNavigator')).RootNavigator;
  return root;
}

/** The root view: asks the system whether it wants more contrast, then draws the app. */
export function AppEntry() {
  const [Root, setRoot] = useState<ComponentType | null>(() => root);

  useEffect(() => {
    if (Root) return;
    let alive = true;
    void contrastPreference
      .moreContrast()
      .catch(() => false)
      .then((more) => {
        if (more) askMoreContrast();
        const loaded = loadRoot();
        if (alive) setRoot(() => loaded);
      });
    return () => {
      alive = false;
    };
  }, [Root]);

  return Root ? <Root /> : null;
}
