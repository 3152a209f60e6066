import Svg, { Path } from 'react-native-svg';
import { COLORS } from '../../../config/theme';

const CAMERA =
  'M4,4H7L9,2H15L17,4H20A2,2 0 0,1 22,6V18A2,2 0 0,1 20,20H4A2,2 0 0,1 2,18V6A2,2 0 0,1 4,4M12,7A5,5 0 0,0 7,12A5,5 0 0,0 12,17A5,5 0 0,0 17,12A5,5 0 0,0 12,7M12,9A3,3 0 0,1 15,12A3,3 0 0,1 12,15A3,3 0 0,1 9,12A3,3 0 0,1 12,9Z';

/** The small grey camera that marks a picture as a list's last message. */
export function CameraIcon({ size = 14 }: { size?: number }) {
  return (
    <Svg testID="camera-icon" width={size} height={size} viewBox="0 0 24 24">
      <Path d={CAMERA} fill={COLORS.chatOffline} />
    </Svg>
  );
}
