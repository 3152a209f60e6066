export { Album, type AlbumProps } from './Album';
export { Product, type ProductProps } from './Product';
export { Review, type ReviewProps } from './Review';
export { VideoSwiper, type VideoSwiperProps } from './VideoSwiper';
