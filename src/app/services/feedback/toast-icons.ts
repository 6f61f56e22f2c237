import { addIcons } from 'ionicons';
import { alertCircle, closeOutline, warning } from 'ionicons/icons';

// A module of its own: importing the icon set itself by `import()` would bundle every icon it has.
export function registerToastIcons(): void {
  addIcons({ 'close-outline': closeOutline, 'alert-circle': alertCircle, warning });
}
