// Type-checking entry; the bundlers pick AppStackNavigator.web.tsx or AppStackNavigator.native.ts.
export * from './AppStackNavigator.web';
