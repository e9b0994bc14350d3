/*
 * Lets components open a sheet of options without knowing the library that draws it. A request
 * passed to toggleSheet is held in state, an effect hands it to the kit's sheet, and the kit's
 * callback runs the chosen option and clears the state. SheetService has to sit inside the kit's
 * provider, because useActionSheet takes its function from there.
 */
import {
  ActionSheetProvider as KitActionSheetProvider,
  useActionSheet,
} from '@expo/react-native-action-sheet';
import { createContext, useCallback, useContext, useEffect, useState, type ReactNode } from 'react';
import { useNativeDriver } from './device/animation';

export interface ActionSheetOption {
  label: string;
  onPress?: () => void;
}

export interface ActionSheetRequest {
  title?: string;
  message?: string;
  options: ActionSheetOption[];
  cancelButtonIndex?: number;
  /** The option drawn as destructive (red). */
  destructiveButtonIndex?: number;
}

export interface ActionSheetService {
  toggleSheet(request: ActionSheetRequest): void;
}

/**
 * Outside the provider a request is silently dropped instead of throwing.
 */
export const ActionSheetContext = createContext<ActionSheetService>({
  toggleSheet: () => undefined,
});
export const useSheet = () => useContext(ActionSheetContext);

/**
 * No options means no sheet: the effect returns early on this value, so clearing the request opens
 * nothing.
 */
const EMPTY: ActionSheetRequest = { options: [] };

/** One modal sheet of options at a time (the platform's own sheet on iOS). */
function SheetService({ children }: { children: ReactNode }) {
  const { showActionSheetWithOptions } = useActionSheet();
  const [request, setRequest] = useState<ActionSheetRequest>(EMPTY);

  useEffect(() => {
    if (request.options.length === 0) return;
    showActionSheetWithOptions(
      {
        title: request.title,
        message: request.message,
        options: request.options.map((o) => o.label),
        cancelButtonIndex: request.cancelButtonIndex,
        destructiveButtonIndex: request.destructiveButtonIndex,
      },
      (index) => {
        // The index counts into the same request whose labels were shown, so label and action stay
        // paired.
        if (index !== undefined) request.options[index]?.onPress?.();
        // Clearing also lets the very same request object open again; setting an unchanged state
        // value would not run the effect.
        setRequest(EMPTY);
      },
    );
  }, [request, showActionSheetWithOptions]);

  const toggleSheet = useCallback((r: ActionSheetRequest) => setRequest(r), []);
  return (
    <ActionSheetContext.Provider value={{ toggleSheet }}>{children}</ActionSheetContext.Provider>
  );
}

export function ActionSheetProvider({ children }: { children: ReactNode }) {
  return (
    <KitActionSheetProvider useNativeDriver={useNativeDriver}>
      <SheetService>{children}</SheetService>
    </KitActionSheetProvider>
  );
}
