// The code that draws the web's dialogs and toasts, each in a chunk of its own, fetched when the
// first one is shown: the home screen is drawn without them.
export const loadDialogBox = () => import('./dialogBox.web');
export const loadToastView = () => import('./toastView.web');
