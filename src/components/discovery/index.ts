export * from './BackgroundWithLogo';
export * from './CategoriesSwiper';
export * from './Category';
export * from './categoryColors';
export * from './List';
export * from './SearchTextInput';
export * from './Slider';
