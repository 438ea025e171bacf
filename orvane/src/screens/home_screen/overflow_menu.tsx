import { useId, useState, type ComponentType } from 'react';
import { IconButton, ListItemIcon, ListItemText, Menu, MenuItem, Tooltip } from '@mui/material';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import MoreVert from '@mui/icons-material/MoreVert';
import StarRateRounded from '@mui/icons-material/StarRateRounded';
import PrivacyTipOutlined from '@mui/icons-material/PrivacyTipOutlined';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import { dialogRoute, pageRoute, useBuildContext, type BuildContext } from '@orvane-local/platform';
import {
  QuorvelCommonSdks,
  QuorvelPrivacyPolicy,
  QuorvelRateDialog,
  QuorvelTermsOfService,
} from '@orvane-local/quorvel_theme';
import { appName, packageName } from '../../main/app_identity';

interface MenuEntry {
  readonly label: string;
  readonly icon: ComponentType<SvgIconProps>;
  readonly value: string;
}

const entries: readonly MenuEntry[] = [
  { label: 'Rate App', icon: StarRateRounded, value: 'rate' },
  { label: 'Privacy Policy', icon: PrivacyTipOutlined, value: 'privacy' },
  { label: 'Terms of Service', icon: DescriptionOutlined, value: 'terms' },
];

function onSelected(value: string, context: BuildContext): void {
  if (value === 'rate') {
    void QuorvelRateDialog.forceShow(context, appName, packageName);
  } else if (value === 'privacy') {
    void context
      .navigator()
      .push(
        pageRoute(() => (
          <QuorvelPrivacyPolicy
            appName={appName}
            packageName={packageName}
            disclosures={QuorvelCommonSdks.baseDisclosures}
            extraEntries={[]}
          />
        )),
      );
  } else if (value === 'terms') {
    void context.navigator().push(pageRoute(() => <QuorvelTermsOfService appName={appName} />));
  }
}

/**
 * The open menu is a route of its own, so the system back action (Android's back button, the
 * browser's Back) closes it as it closes a dialog. It pops with the chosen value; the choice
 * acts once the menu is gone.
 */
function MenuRoute({ anchor, menuId }: { anchor: HTMLElement; menuId: string }) {
  const context = useBuildContext();
  const close = (value?: string) => {
    if (context.mounted) context.navigator().pop(value);
  };
  return (
    <Menu id={menuId} anchorEl={anchor} open onClose={() => close()}>
      {entries.map((entry) => {
        const Icon = entry.icon;
        return (
          <MenuItem key={entry.value} dense onClick={() => close(entry.value)}>
            <ListItemIcon>
              <Icon fontSize="small" />
            </ListItemIcon>
            <ListItemText>{entry.label}</ListItemText>
          </MenuItem>
        );
      })}
    </Menu>
  );
}

export function OverflowMenu({ context }: { context: BuildContext }) {
  const [open, setOpen] = useState(false);
  const menuId = useId();
  const onOpen = (anchor: HTMLElement) => {
    setOpen(true);
    context
      .navigator()
      .push<string>(dialogRoute(() => <MenuRoute anchor={anchor} menuId={menuId} />))
      .then((value) => {
        setOpen(false);
        if (value !== undefined) onSelected(value, context);
      })
      .catch(() => setOpen(false));
  };
  return (
    <Tooltip title="More options">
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
    </Tooltip>
  );
}
