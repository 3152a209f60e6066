/**
 * The rows of the explore lists as the backend sends them, and the two ways the screens narrow a
 * list. Both filters always start from the full list, so one replaces the other.
 */

type Num = string | number;

/** One song of a Star. */
export interface ExploreSongRecord {
  songid?: Num;
  starid: Num;
  /** Address of the song's audio file. */
  song: string;
  songname: string;
  artist?: string;
  /** Name of the Star's category, compared by the chips. */
  starcategory?: string;
  starimage?: string;
  /** The picture the song player shows. */
  songBanner?: string;
  /** Shown as received. */
  starfollowers?: Num;
}

/** One video of a Star on the video host. */
export interface ExploreVideoRecord {
  videoid?: Num;
  /** The video's id on the video host. */
  videolink: string;
  artist: string;
  starid: Num;
  starimage?: string;
  starcategory?: string;
  starfollowers?: Num;
}

/** The records of a chip's category: the same text exactly, case included. */
export function inCategory<T extends { starcategory?: unknown }>(all: readonly T[], catName: string): T[] {
  return all.filter((record) => record.starcategory === catName);
}

/**
 * The records whose whole name equals the typed text, letter case aside; no trimming and no
 * match on part of a name. An empty text gives the full list back.
 */
export function byName<T>(all: readonly T[], field: keyof T, typed: string): T[] {
  if (typed === '') return [...all];
  const wanted = typed.toLowerCase();
  return all.filter((record) => {
    const name = record[field];
    return typeof name === 'string' && name.toLowerCase() === wanted;
  });
}

/** A list from the reply, or none when the server sent something else. */
export const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);
