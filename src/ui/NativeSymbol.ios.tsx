// On iOS the system symbols are Apple's own, drawn by the platform.
export { SymbolView as NativeSymbol } from 'expo-symbols';
