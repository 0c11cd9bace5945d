// A bench-only stand-in for expo-font on the web: the fonts are declared as CSS @font-face rules
// from the page head's preload links, and nothing waits for them. Built in only when the bench's
// variant build sets EXPO_PUBLIC_BENCH_CSS_FONTS=1 (see metro.config.js), to measure what the
// font loader and its dependencies cost before the first card.
const FAMILIES: Readonly<Record<string, string>> = {
  TallwickDisplay: 'Anton-Regular',
  'tallwick-icons': 'TallwickIcons',
};

if (typeof document !== 'undefined') {
  const rules = Object.entries(FAMILIES).map(([family, file]) => {
    const link = document.querySelector<HTMLLinkElement>(`link[rel="preload"][href*="/${file}."]`);
    return link === null ? '' : `@font-face{font-family:"${family}";src:url("${link.href}");font-display:auto}`;
  });
  const style = document.createElement('style');
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
}

export function useFonts(): [boolean, null] {
  return [true, null];
}

export function isLoaded(): boolean {
  return true;
}

export function loadAsync(): Promise<void> {
  return Promise.resolve();
}
