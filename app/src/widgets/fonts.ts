/** The regular-script face of the writing grid ("Kaiti"), a locally served web font. */
export const KAITI = "'LXGW WenKai Screen', 'KaiTi', 'STKaiti', 'Kaiti SC', serif";
