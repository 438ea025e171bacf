import { useId, useRef, useState, type ComponentType } from 'react';
import { IconButton, ListItemIcon, ListItemText, Menu, MenuItem, Tooltip } from '@mui/material';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import MoreVert from '@mui/icons-material/MoreVert';
import StarRateRounded from '@mui/icons-material/StarRateRounded';
import PrivacyTipOutlined from '@mui/icons-material/PrivacyTipOutlined';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import { pageRoute, type BuildContext } from '@orvane-local/platform';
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
            disclosures={[...QuorvelCommonSdks.baseDisclosures]}
            extraEntries={[]}
          />
        )),
      );
  } else if (value === 'terms') {
    void context.navigator().push(pageRoute(() => <QuorvelTermsOfService appName={appName} />));
  }
}

export function OverflowMenu({ context }: { context: BuildContext }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const menuId = useId();
  // The choice acts once the menu has finished closing, so what it opens is not left under
  // the menu's fading barrier, and focus has gone back to the button first.
  const chosen = useRef<string | null>(null);
  const close = () => setAnchor(null);
  return (
    <>
      <Tooltip title="More options">
        <IconButton
          color="inherit"
          aria-label="More options"
          aria-haspopup="menu"
          aria-controls={anchor ? menuId : undefined}
          aria-expanded={anchor ? 'true' : undefined}
          onClick={(event) => setAnchor(event.currentTarget)}
        >
          <MoreVert />
        </IconButton>
      </Tooltip>
      <Menu
        id={menuId}
        anchorEl={anchor}
        open={anchor !== null}
        onClose={close}
        slotProps={{
          transition: {
            onExited: () => {
              const value = chosen.current;
              chosen.current = null;
              if (value !== null) onSelected(value, context);
            },
          },
        }}
      >
        {entries.map((entry) => {
          const Icon = entry.icon;
          return (
            <MenuItem
              key={entry.value}
              dense
              onClick={() => {
                chosen.current = entry.value;
                close();
              }}
            >
              <ListItemIcon>
                <Icon fontSize="small" />
              </ListItemIcon>
              <ListItemText>{entry.label}</ListItemText>
            </MenuItem>
          );
        })}
      </Menu>
    </>
  );
}
