// The browser needs none of the native gesture system: no screen uses the handler's components, and
// pointer events come from react-native-web itself. Left out, it keeps 200 KB off the first load.
export {};
