import React from 'react';
import { StyleSheet, View } from 'react-native';

// The browser's stack takes no gestures, so the gesture library stays out of its start bundle.
export function GestureRoot({ children }: { children: React.ReactNode }) {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
