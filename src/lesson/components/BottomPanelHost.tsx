import { createContext, useContext, useLayoutEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

type ShowPanel = (panel: ReactNode) => void;

const PanelContext = createContext<ShowPanel | null>(null);

/**
 * Where a game's bottom panel is drawn: over the lower edge of the host, above the main button, and
 * not moving with the game. Outside a host the panel is drawn where it stands.
 */
export function BottomPanelHost({ children }: { children: ReactNode }) {
  const [panel, setPanel] = useState<ReactNode>(null);
  return (
    <View style={styles.host}>
      <PanelContext.Provider value={setPanel}>{children}</PanelContext.Provider>
      {panel ? (
        <View testID="BottomPanelHost.panel" style={styles.panel}>
          {panel}
        </View>
      ) : null}
    </View>
  );
}

/** Hands its content to the host above it for as long as it is mounted. */
export function BottomPanel({ children }: { children: ReactNode }) {
  const show = useContext(PanelContext);
  useLayoutEffect(() => {
    show?.(children);
  }, [show, children]);
  useLayoutEffect(() => () => show?.(null), [show]);
  if (show) return null;
  return <View style={styles.panel}>{children}</View>;
}

const styles = StyleSheet.create({
  host: { flex: 1 },
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
