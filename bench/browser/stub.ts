// Stands in for the font and store modules in the benchmark bundle: the page draws with the
// browser's fonts and stores nothing.
export default {};
export const useFonts = () => [true, null];
export const NotoSansSC_400Regular = 0;
export const NotoSansSC_500Medium = 0;
export const NotoSansSC_700Bold = 0;
export const FontDisplay = { SWAP: 'swap' };
