import { register } from 'swiper/element';
import a11yStyles from 'swiper/element/css/a11y' with { loader: 'text' };
import paginationStyles from 'swiper/element/css/pagination' with { loader: 'text' };
import scrollbarStyles from 'swiper/element/css/scrollbar' with { loader: 'text' };
import zoomStyles from 'swiper/element/css/zoom' with { loader: 'text' };
import { A11y, Pagination, Scrollbar, Zoom } from 'swiper/modules';

export { register };

/** The photo slider's modules and their styles for the lean custom element, in the full bundle's order. */
export const modules = [Pagination, Scrollbar, Zoom, A11y];
export const styles = [paginationStyles, scrollbarStyles, zoomStyles, a11yStyles];
