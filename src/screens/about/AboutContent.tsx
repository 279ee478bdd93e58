// The About screen's content: application name and version, developer, and
// the button to the developer's page.

import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { useAppConfig } from '../../config/AppConfigContext';
import type { AboutConfig } from '../../config/model';
import { cssColor } from '../../config/theme';
import { usePlatform } from '../../platform/PlatformContext';
import { useExternalLink } from '../useExternalLink';
import { AlwaysShownScrollView } from './AlwaysShownScrollView';
import { PreviewNotice } from '../PreviewNotice';

export const DEVELOPER_PAGE_LABEL = "DEVELOPER'S PAGE (AD)";
/**
 * Shown as one paragraph each in the notice that replaces the link in preview mode.
 */
export const PREVIEW_LINES = [
  "Sorry, developer's page cannot be shown in preview.",
  "On a real device tapping this button will open developer's page in default browser.",
] as const;

/** The about text of this build: always empty, shown as an empty line. */
const ABOUT_TEXT = '';

export const PRIVACY_OPTIONS_LABEL = 'Privacy options';

/** Whether the ads' consent platform wants the app to offer its privacy options (only an app with ads asks). */
function usePrivacyOptionsRequired(): boolean {
  // Starts as false and turns true only when the consent answer arrives, so the button that
  // depends on it appears after the first frame rather than showing and then vanishing.
  const app = useAppConfig();
  const { mobileAds } = usePlatform();
  // Banners and interstitials count alike: a single ad of either sort is enough to ask for
  // consent.
  const hasAds = app.bannerAds.length + app.interstitialAds.length > 0;
  const [required, setRequired] = useState(false);
  useEffect(() => {
    // Without ads the consent platform is not asked at all, and the result stays false.
    if (!hasAds) return;
    // Cleared by the cleanup, so that an answer arriving after the page is gone, or after the
    // dependencies have changed, sets no state.
    let live = true;
    void mobileAds.consent().then((c) => live && setRequired(c.privacyOptionsRequired));
    return () => {
      live = false;
    };
  }, [hasAds, mobileAds]);
  return required;
}

/**
 * The builder's version comes first, then the app's: `2.0.7` and `2` give `VERSION 2.0.7 / 2`.
 */
export function versionLine(app: { builderVersion: string; appVersion: string }): string {
  return `VERSION ${app.builderVersion} / ${app.appVersion}`;
}

/**
 * Lays the texts and buttons out in a column at least as high as the viewport, which gives the two
 * spacers height to share: 500 px left over puts 100 above the button and 400 below the last item.
 * When the content is higher than the viewport the spacers shrink to nothing, the upper one
 * keeping its 32 px margin, and the column scrolls.
 */
export function AboutContent({ config }: { config: AboutConfig }) {
  const app = useAppConfig();
  const platform = usePlatform();
  const [previewNotice, setPreviewNotice] = useState(false);
  // The scaffold's effective theme; its on-surface colour is not part of the MUI palette.
  const scheme = (config.theme ?? app.theme).colorScheme;
  // Given explicitly to each text and button, and repeated in the button's hover and focus styles,
  // where MUI would otherwise apply its own border colour.
  const onSurface = cssColor(scheme.onSurface);

  // Hooks must run on every render in the same order, so this is read here and not inside the
  // condition that draws the button.
  const privacyOptions = usePrivacyOptionsRequired();
  const openLink = useExternalLink(platform.urlLauncher);
  const openDeveloperPage = () => {
    // Preview mode only opens the notice; the URL launcher is not touched.
    if (app.isPreview) setPreviewNotice(true);
    else openLink(config.developerPageUrl);
  };

  // `anywhere` lets a long name without spaces break within the word; the scroll view hides
  // horizontal overflow, so the rest would be cut off. `as const` keeps the literal types that
  // `sx` expects once the object is spread into it.
  const text = { color: onSurface, textAlign: 'center', overflowWrap: 'anywhere' } as const;
  return (
    <div
      data-testid="about-content"
      style={{
        height: '100%',
        backgroundColor: config.backgroundImage ? 'rgba(0, 0, 0, 0.45)' : undefined,
      }}
    >
      <AlwaysShownScrollView thumbColor={cssColor(scheme.onSurface, 0.5)} label="About">
        <div
          className="about-body"
          style={{
            flex: '1 0 auto',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            padding: '32px 24px 24px',
            boxSizing: 'border-box',
          }}
        >
          <Typography variant="overline" component="p" sx={{ ...text, m: 0, lineHeight: 1.6 }}>
            {versionLine(app)}
          </Typography>
          <Typography variant="h4" component="h2" sx={{ ...text, mt: 1.5, mb: 0 }}>
            {app.displayName}
          </Typography>
          <Typography variant="h5" component="p" sx={{ ...text, mt: 1, mb: 0 }}>
            {config.developerName}
          </Typography>
          {/* The free height is split 1 : 4 above and below the button. */}
          <div style={{ flex: '1 1 0', marginTop: 32 }} />
          <Button
            variant="outlined"
            onClick={openDeveloperPage}
            sx={{
              color: onSurface,
              backgroundColor: 'rgba(0, 0, 0, 0.45)',
              border: `1px solid ${onSurface}`,
              borderRadius: '4px',
              padding: '20px 40px',
              '&:hover': { backgroundColor: 'rgba(0, 0, 0, 0.45)', borderColor: onSurface },
              '&.Mui-focusVisible': { borderColor: onSurface },
            }}
          >
            {DEVELOPER_PAGE_LABEL}
          </Button>
          <Typography variant="body2" component="p" sx={{ ...text, mt: 2, mb: 0, minHeight: '1.43em' }}>
            {ABOUT_TEXT}
          </Typography>
          {privacyOptions && (
            <Button variant="text" onClick={() => void platform.mobileAds.showPrivacyOptions()} sx={{ color: onSurface, mt: 1 }}>
              {PRIVACY_OPTIONS_LABEL}
            </Button>
          )}
          <div style={{ flex: '4 1 0' }} />
        </div>
      </AlwaysShownScrollView>
      <PreviewNotice open={previewNotice} lines={PREVIEW_LINES} onClose={() => setPreviewNotice(false)} />
    </div>
  );
}
