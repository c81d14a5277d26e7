import { Modal } from 'react-native';

import type { ModalLayerProps } from './ModalLayerProps';

/**
 * A layer over the whole screen on a device: React Native's own `Modal`,
 * transparent, which Android's accessibility services already treat as a
 * window of its own (the browser has `ModalLayer.web.tsx`).
 */
export function ModalLayer({
  visible,
  label,
  onRequestClose,
  animationType = 'none',
  translucentBars = false,
  children,
}: ModalLayerProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType={animationType}
      statusBarTranslucent={translucentBars}
      navigationBarTranslucent={translucentBars}
      onRequestClose={onRequestClose}
      accessibilityLabel={label}
    >
      {children}
    </Modal>
  );
}
