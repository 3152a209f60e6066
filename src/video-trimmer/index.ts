export { VideoTrimmerModal, type VideoTrimmerModalProps } from './VideoTrimmerModal';
export { VideoTrimmer, type VideoTrimmerProps } from './VideoTrimmer';
export { TrimBar, type TrimBarProps } from './TrimBar';
export { TrimHandler, type TrimHandlerProps } from './TrimHandler';
export { wp } from './wp';
export { timeLabel, TRIMMER_TEXTS } from './texts';
