// Jest setup for the app's tests: nothing global beyond the matchers of Testing Library,
// which version 13 registers by itself when imported.
import '@testing-library/react-native/extend-expect';
