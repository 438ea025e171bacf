/*
 * Shows the app bar's overflow button and carries out what is picked from its menu. A tap loads
 * the menu's chunk and pushes it as a dialog route, whose pop value comes back through the same
 * promise chain. That value then picks the dialog or page to load and open, using the build
 * context the button was given.
 */
import { useId, useState } from 'react';
import { IconButton } from '@mui/material';
import { QuorvelTooltip } from '@orvane-local/quorvel_theme';
import MoreVert from '@mui/icons-material/MoreVert';
import { dialogRoute, pageRoute, type BuildContext } from '@orvane-local/platform';
import { loadLegalPages, loadRateDialog } from '../../kit_modules';
import { loadChunk } from '../../loading/stale_version';
import { appName, packageName, privacyNotes } from '../../config/app_identity';

/**
 * The values must match those of the entries in MenuRoute. They are plain strings, so the compiler
 * does not catch a mismatch: an unknown value falls through and opens nothing.
 */
function onSelected(value: string, context: BuildContext): void {
  // Each opens once its module is loaded; a failed load (an update removed the old file
  // while offline) opens nothing, as a failed push would.
  if (value === 'rate') {
    void loadRateDialog()
      .then(({ QuorvelRateDialog }) => QuorvelRateDialog.forceShow(context, appName, packageName))
      .catch(ignore);
  } else if (value === 'privacy') {
    void loadLegalPages()
      .then(({ QuorvelCommonSdks, QuorvelPrivacyPolicy }) =>
        context
          .navigator()
          .push(
            pageRoute(() => (
              <QuorvelPrivacyPolicy
                appName={appName}
                packageName={packageName}
                disclosures={QuorvelCommonSdks.baseDisclosures}
                extraEntries={privacyNotes}
              />
            )),
          ),
      )
      .catch(ignore);
  } else if (value === 'terms') {
    void loadLegalPages()
      .then(({ QuorvelTermsOfService }) =>
        context.navigator().push(pageRoute(() => <QuorvelTermsOfService appName={appName} />)),
      )
      .catch(ignore);
  }
}

function ignore(): void {}

/** The open menu, with its popover, loads on the first tap rather than with the first screen. */
export const loadMenuRoute = () => loadChunk(() => import('./overflow_menu_route'));

export function OverflowMenu({ context }: { context: BuildContext }) {
  const [open, setOpen] = useState(false);
  // Shared with the menu route, so that aria-controls on the button names the id the open menu
  // carries.
  const menuId = useId();
  // Takes the element itself, read during the click, because the event's currentTarget is cleared
  // before the chunk arrives.
  const onOpen = (anchor: HTMLElement) => {
    setOpen(true);
    loadMenuRoute()
      .then(({ MenuRoute }) =>
        context
          .navigator()
          .push<string>(dialogRoute(() => <MenuRoute anchor={anchor} menuId={menuId} />)),
      )
      .then((value) => {
        // Runs for a choice and a dismissal alike; closing without a choice pops undefined, so
        // nothing follows.
        setOpen(false);
        if (value !== undefined) onSelected(value, context);
      })
      .catch(() => setOpen(false));
  };
  return (
    <QuorvelTooltip title="More options">
      <IconButton
        color="inherit"
        aria-label="More options"
        aria-haspopup="menu"
        aria-controls={open ? menuId : undefined}
        aria-expanded={open ? 'true' : undefined}
        onClick={(event) => onOpen(event.currentTarget)}
      >
        <MoreVert />
      </IconButton>
    </QuorvelTooltip>
  );
}
