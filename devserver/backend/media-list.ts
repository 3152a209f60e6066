/** The committed media of the seed: what generate-media.ts draws and the seed refers to by file name. */
import path from 'node:path';

export const MEDIA_DIR = path.join(__dirname, 'media');

export interface PictureSpec {
  file: string;
  size: [number, number];
  shape: 'circle' | 'rect';
  /** An export name of @mdi/js. */
  glyph: string;
  colors: [string, string];
}

export interface SongSpec {
  file: string;
  seconds: number;
  /** Tone frequencies in Hz, played one after another. */
  notes: number[];
}

const square = (file: string, glyph: string, colors: [string, string]): PictureSpec => ({
  file,
  size: [240, 240],
  shape: 'rect',
  glyph,
  colors,
});
const avatar = (file: string, glyph: string, colors: [string, string]): PictureSpec => ({
  file,
  size: [256, 256],
  shape: 'circle',
  glyph,
  colors,
});
const wide = (file: string, glyph: string, colors: [string, string]): PictureSpec => ({
  file,
  size: [800, 400],
  shape: 'rect',
  glyph,
  colors,
});

export const PICTURES: PictureSpec[] = [
  square('category-stars.png', 'mdiStar', ['#D69C00', '#7A3E00']),
  square('category-suppliers.png', 'mdiTruckDelivery', ['#00B80E', '#004D2A']),
  square('category-organisers.png', 'mdiCalendarStar', ['#34D8FF', '#10407A']),
  square('category-musicians.png', 'mdiGuitarAcoustic', ['#C36BFF', '#3A0A6B']),
  square('category-djs.png', 'mdiAlbum', ['#FE8AED', '#6B0A5A']),
  square('category-comedians.png', 'mdiDramaMasks', ['#FEB940', '#8A4B00']),
  square('category-dancers.png', 'mdiHumanFemaleDance', ['#FF6F91', '#6B0A2A']),
  square('category-sound-lighting.png', 'mdiSpeaker', ['#4DD0E1', '#004D5A']),
  square('category-catering.png', 'mdiSilverwareForkKnife', ['#AED581', '#33691E']),
  square('category-decor.png', 'mdiFlowerTulip', ['#F48FB1', '#880E4F']),
  square('category-festivals.png', 'mdiTent', ['#FFB74D', '#8A3B00']),
  square('category-corporate.png', 'mdiBriefcase', ['#90A4AE', '#263238']),
  square('category-weddings.png', 'mdiRing', ['#F8BBD0', '#8E244D']),
  avatar('avatar-thandi.png', 'mdiMicrophoneVariant', ['#C36BFF', '#4A148C']),
  avatar('avatar-sipho.png', 'mdiAlbum', ['#FE8AED', '#880E4F']),
  avatar('avatar-lerato.png', 'mdiGuitarElectric', ['#FEB940', '#E65100']),
  avatar('avatar-johan.png', 'mdiDramaMasks', ['#81D4FA', '#01579B']),
  avatar('avatar-ayanda.png', 'mdiCalendarStar', ['#34D8FF', '#0D47A1']),
  avatar('avatar-pieter.png', 'mdiTent', ['#FFCC80', '#BF360C']),
  avatar('avatar-nomvula.png', 'mdiSpeaker', ['#80CBC4', '#004D40']),
  avatar('avatar-farieda.png', 'mdiSilverwareForkKnife', ['#C5E1A5', '#33691E']),
  avatar('avatar-fan.png', 'mdiAccount', ['#B388FC', '#311B92']),
  avatar('avatar-checker.png', 'mdiTicketConfirmation', ['#FF8A80', '#B71C1C']),
  avatar('avatar-default.png', 'mdiAccount', ['#8F80A8', '#2B1A44']),
  wide('banner-stage.png', 'mdiMicrophoneVariant', ['#BA00FF', '#14061F']),
  wide('banner-decks.png', 'mdiAlbum', ['#FE8AED', '#22103A']),
  wide('banner-guitar.png', 'mdiGuitarElectric', ['#FEB940', '#3A1600']),
  wide('banner-comedy.png', 'mdiDramaMasks', ['#34D8FF', '#0A1F3A']),
  wide('banner-festival.png', 'mdiTent', ['#FF8A65', '#3A0A00']),
  wide('banner-sound.png', 'mdiSpeaker', ['#4DD0E1', '#00252B']),
  wide('banner-catering.png', 'mdiSilverwareForkKnife', ['#AED581', '#1B2E0A']),
  wide('event-jazz.png', 'mdiSaxophone', ['#FFD54F', '#4E2600']),
  wide('event-amapiano.png', 'mdiSpeakerWireless', ['#E040FB', '#1A0033']),
  wide('event-comedy.png', 'mdiEmoticonLol', ['#4FC3F7', '#002F4B']),
  wide('event-wedding-expo.png', 'mdiRing', ['#F8BBD0', '#4A0E24']),
  wide('event-stream.png', 'mdiBroadcast', ['#69F0AE', '#00291A']),
  wide('seat-plan.png', 'mdiSeatOutline', ['#5A5656', '#1A1A1A']),
  square('album-sunrise.png', 'mdiWeatherSunset', ['#FFB74D', '#BF360C']),
  square('album-township.png', 'mdiCity', ['#CE93D8', '#4A148C']),
  square('album-karoo.png', 'mdiImageFilterHdr', ['#FFE082', '#6D4C41']),
  square('product-speakers.png', 'mdiSpeaker', ['#4DD0E1', '#004D5A']),
  square('product-lights.png', 'mdiLightbulbOn', ['#FFF176', '#5D4037']),
  square('product-platters.png', 'mdiFoodVariant', ['#AED581', '#33691E']),
  wide('post-rehearsal.png', 'mdiMusicNote', ['#C36BFF', '#22103A']),
  wide('post-crowd.png', 'mdiAccountGroup', ['#FF8A65', '#22103A']),
];

export const SONGS: SongSpec[] = [
  { file: 'song-sunrise-groove.mp3', seconds: 6, notes: [262, 330, 392, 523, 392, 330] },
  { file: 'song-ekhaya.mp3', seconds: 6, notes: [294, 370, 440, 587, 440, 370] },
  { file: 'song-table-mountain.mp3', seconds: 6, notes: [330, 415, 494, 659, 494, 415] },
  { file: 'song-shosholoza-beat.mp3', seconds: 6, notes: [220, 277, 330, 440, 330, 277] },
  { file: 'song-karoo-nights.mp3', seconds: 6, notes: [196, 247, 294, 392, 294, 247] },
  { file: 'song-durban-heat.mp3', seconds: 6, notes: [349, 440, 523, 698, 523, 440] },
];
