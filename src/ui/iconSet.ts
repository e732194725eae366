// What the app takes from `@expo/vector-icons`: the bundler resolves the package's index here
// (metro.config.js), so the other eighteen icon sets and their fonts stay out of the builds.
export { default as Ionicons } from '@expo/vector-icons/Ionicons';
