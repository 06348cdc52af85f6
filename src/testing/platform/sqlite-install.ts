// Loaded by the Jest setup file: expo-sqlite resolves to its double over better-sqlite3, so the
// SQLite driver of src/platform/sqlite and the object store above it run on a real engine.
jest.mock('expo-sqlite', () => require('../sqlite'));
