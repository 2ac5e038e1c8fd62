// Portals: what a screen draws above itself (the menu, dialogs) is drawn at its host, above the
// host's own content, in the order the portals were opened. The host sits at the root of the
// screen that opens them, inside its page of the navigation stack, so a page pushed above that
// screen covers its menu and dialogs too.
import React, { createContext, ReactNode, useContext, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

type Entry = { key: number; children: ReactNode };
type Manager = { set(key: number, children: ReactNode): void; remove(key: number): void };

const HostContext = createContext<Manager | null>(null);

function PortalHost({ children }: { children: ReactNode }) {
  const [entries, setEntries] = useState<Entry[]>([]);
  const manager = useMemo<Manager>(
    () => ({
      set: (key, content) =>
        setEntries((now) =>
          now.some((e) => e.key === key)
            ? now.map((e) => (e.key === key ? { key, children: content } : e))
            : [...now, { key, children: content }],
        ),
      remove: (key) => setEntries((now) => now.filter((e) => e.key !== key)),
    }),
    [],
  );
  return (
    <HostContext.Provider value={manager}>
      <View style={styles.fill} collapsable={false} pointerEvents="box-none">
        {children}
      </View>
      {entries.map((entry) => (
        <View key={entry.key} style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {entry.children}
        </View>
      ))}
    </HostContext.Provider>
  );
}

let nextKey = 1;

function PortalEntry({ children }: { children: ReactNode }) {
  const manager = useContext(HostContext);
  const key = useRef(0);
  if (key.current === 0) key.current = nextKey++;
  useLayoutEffect(() => {
    manager?.set(key.current, children);
  });
  useLayoutEffect(() => {
    const mine = key.current;
    return () => manager?.remove(mine);
  }, [manager]);
  // Without a host the content is drawn where it stands, above its siblings, rather than lost.
  if (!manager) {
    return (
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        {children}
      </View>
    );
  }
  return null;
}

export const Portal = Object.assign(PortalEntry, { Host: PortalHost });

const styles = StyleSheet.create({ fill: { flex: 1 } });
