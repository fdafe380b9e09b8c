// Colours that code hands to the platform as values (title bars, the web view): theme.css holds the same
// values under these names (--orelode-<name>). Vant's props take var(--orelode-*) instead.
export const colours = {
  gold: '#cca558',
  cream: '#ffdf9f',
  white: '#ffffff',
  black: '#000000',
} as const;
