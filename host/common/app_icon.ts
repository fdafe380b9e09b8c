// The app icon: the one the page's own launch splash carries (no second copy, no request), else its file.
import iconFile from '../static/image/app_icon.png';

const inPage = typeof document === 'undefined' ? null : document.querySelector<HTMLImageElement>('#orl-launch img.icon');

export const APP_ICON: string = inPage?.getAttribute('src')?.startsWith('data:image/') ? inPage.getAttribute('src')! : iconFile;
