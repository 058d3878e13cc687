/** The standard blue swatch the app's light theme is generated from. */
export const blueSwatch = {
  50: '#E3F2FD',
  100: '#BBDEFB',
  200: '#90CAF9',
  300: '#64B5F6',
  400: '#42A5F5',
  500: '#2196F3',
  600: '#1E88E5',
  700: '#1976D2',
  800: '#1565C0',
  900: '#0D47A1',
} as const;

export interface TextStyle {
  fontSize: string;
  fontWeight: number;
  lineHeight: string;
}

export interface ThemeData {
  brightness: 'light';
  primary: string;
  primaryDark: string;
  accent: string;
  canvas: string;
  onPrimary: string;
  textTheme: { headlineSmall: TextStyle; bodyMedium: TextStyle };
}

/** The default light theme from a primary swatch; nothing else is customised. */
export function themeFromSwatch(swatch: typeof blueSwatch): ThemeData {
  return {
    brightness: 'light',
    primary: swatch[500],
    primaryDark: swatch[700],
    accent: swatch[500],
    canvas: '#FAFAFA',
    onPrimary: '#FFFFFF',
    textTheme: {
      headlineSmall: { fontSize: '24px', fontWeight: 400, lineHeight: '32px' },
      bodyMedium: { fontSize: '14px', fontWeight: 400, lineHeight: '20px' },
    },
  };
}
