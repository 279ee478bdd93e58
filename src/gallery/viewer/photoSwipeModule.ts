// Loaded only when a viewer opens: PhotoSwipe and its stylesheet stay out of
// the first chunk.

import PhotoSwipe from 'photoswipe';
import 'photoswipe/style.css';
import './photoStage.css';

export { PhotoSwipe };
