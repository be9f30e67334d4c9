// The desktop web layout's pieces that the phone build names but never mounts.
import { createContext, useContext, type ReactNode } from 'react';
import { View } from 'react-native';
import { FrameWidth } from '../core/layout';

export function DeskHeader() {
  return null;
}

export const CabinetCtx = createContext<{ back: boolean } | null>(null);

export function useInCabinet(): { back: boolean } | null {
  return useContext(CabinetCtx);
}

export function CabinetFrame({ back, children }: { active?: string; back?: () => void; children: ReactNode }) {
  return (
    <CabinetCtx.Provider value={{ back: back !== undefined }}>
      <FrameWidth width={1280}>
        <View style={{ flex: 1 }}>{children}</View>
      </FrameWidth>
    </CabinetCtx.Provider>
  );
}
