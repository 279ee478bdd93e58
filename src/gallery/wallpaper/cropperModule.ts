// Loaded only when crop mode opens: Cropper.js defines its elements on import.

import 'cropperjs';
import './cropEditor.css';

export type { CropperCanvas, CropperImage, CropperSelection } from 'cropperjs';
