// A phone has no Tab key or Escape: the panel's back key is React Native's BackHandler.
import type { ComponentRef, RefObject } from 'react';
import type { View } from 'react-native';

export function useModalKeyboard(
  _dialogRef: RefObject<ComponentRef<typeof View> | null>,
  _onEscape: () => void,
): void {}
