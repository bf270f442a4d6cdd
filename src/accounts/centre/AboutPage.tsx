/*
 * Shows the app's logo, name and version above a list of entries. The entry list is built once at
 * mount from the review-mode preference, while the version arrives later from a promise and fills
 * in its line. Tapping a row passes the entry's type to openAboutEntry, together with a callback
 * that runs the version check.
 */
import { useEffect, useState } from 'react';
import { AppInfo } from '../../core/config';
import { isInDeploy } from '../../core/preferences';
import { useThemeModel } from '../../core/theme';
import { checkAppVersion } from '../../version';
import { aboutEntries, openAboutEntry } from './aboutEntries';
import { AssetImage } from '../../ui';
import { AccountPageFrame, EntryRow } from '../ui';

/** "关于": logo, name, version and the about entries. */
export default function AboutPage() {
  const { isDark } = useThemeModel();
  // The initializer runs at mount only, so a preference changed while the page is open does not
  // alter the rows.
  const [entries] = useState(() => aboutEntries(isInDeploy()));
  const [version, setVersion] = useState<string | null>(null);

  useEffect(function loadAboutVersion() {
    // Cleared on unmount, so a version that arrives late sets no state. If the lookup fails,
    // version stays null and the line reads just "版本".
    let shown = true;
    AppInfo.appVersion().then(
      (text) => shown && setVersion(text),
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, []);

  const open = (type: number) => openAboutEntry(type, () => void checkAppVersion({ showLatest: true }));

  return (
    <AccountPageFrame route="about" title="关于">
      <div className="cj-about-body">
        <AssetImage className="cj-about-logo" src="/assets/images/app_logo.png" />
        <div className="cj-about-name">澄笺</div>
        <div className="cj-about-version">版本{version ?? ''}</div>
        <div className="cj-about-list" role="list">
          {entries.map((entry) => (
            <EntryRow
              key={entry.id}
              className={`cj-about-row ${isDark ? 'is-dark' : 'is-light'}`}
              title={entry.title}
              onOpen={() => open(entry.type)}
            />
          ))}
        </div>
      </div>
    </AccountPageFrame>
  );
}
