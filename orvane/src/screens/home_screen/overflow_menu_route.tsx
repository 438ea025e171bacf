import type { ComponentType } from 'react';
import { ListItemIcon, ListItemText, Menu, MenuItem } from '@mui/material';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import StarRateRounded from '@mui/icons-material/StarRateRounded';
import PrivacyTipOutlined from '@mui/icons-material/PrivacyTipOutlined';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import { useBuildContext } from '@orvane-local/platform';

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

/**
 * The open menu is a route of its own, so the system back action (Android's back button, the
 * browser's Back) closes it as it closes a dialog. It pops with the chosen value; the choice
 * acts once the menu is gone.
 */
export function MenuRoute({ anchor, menuId }: { anchor: HTMLElement; menuId: string }) {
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
