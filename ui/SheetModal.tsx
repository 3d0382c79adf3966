import { Modal, type ModalProps } from 'react-native';

import { ToastOutlet } from './ToastProvider';

/**
 * The app's one modal window (sheets, dialogs, overlays). A failure raised while it is open, a refused
 * request that keeps it open among them, shows above it, readable and tappable.
 */
export function SheetModal({ children, ...props }: ModalProps) {
  return (
    <Modal {...props}>
      {children}
      <ToastOutlet />
    </Modal>
  );
}
