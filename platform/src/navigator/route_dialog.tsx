import Dialog, { type DialogProps } from '@mui/material/Dialog';
import { useContext } from 'react';
import { RouteScopeContext } from './scopes';

export type RouteDialogProps = Omit<DialogProps, 'open'>;

/**
 * The view of a dialog route. The barrier closes it only when the route is barrier-dismissible;
 * Escape is the back action and closes it only when the route allows popping.
 */
export function RouteDialog({ onClose, style, disableEnforceFocus, ...props }: RouteDialogProps) {
  const scope = useContext(RouteScopeContext);
  const entry = scope?.entry;
  if (!scope || !entry || entry.route.kind !== 'dialog') {
    throw new Error('RouteDialog belongs in the build of a dialog route');
  }
  const route = entry.route;

  const handleClose: DialogProps['onClose'] = (event, reason) => {
    onClose?.(event, reason);
    const allowed = reason === 'backdropClick' ? route.barrierDismissible : route.canPop;
    if (allowed) scope.controller.popIfTop(entry);
  };

  return (
    <Dialog
      {...props}
      open
      onClose={handleClose}
      inert={scope.covered}
      aria-hidden={scope.covered || undefined}
      disableEnforceFocus={scope.covered || disableEnforceFocus}
      style={{ zIndex: scope.zIndex, ...style }}
    />
  );
}
