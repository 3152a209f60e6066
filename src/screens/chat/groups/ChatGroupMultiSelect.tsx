import { useEffect, useRef, useState } from 'react';
import { matchingOptions, searchTextOf, toggleMember, toggleSingle, type MemberRecord } from './groupRecords';
import { MemberPickerList, type SelectedMark } from './groupWidgets';

export interface ChatGroupMultiSelectProps<T extends MemberRecord> extends SelectedMark {
  options: readonly T[];
  search?: boolean;
  multiple?: boolean;
  /** Gets the whole selection after every tap. */
  callback: (selection: T[]) => void;
  /** Records that start selected, applied once when the picker first shows. */
  selected?: readonly T[];
}

/** A searchable list of members from which one or many are chosen. */
export function ChatGroupMultiSelect<T extends MemberRecord>({
  options,
  search,
  multiple,
  callback,
  selected,
  ...mark
}: ChatGroupMultiSelectProps<T>) {
  const [selection, setSelection] = useState<T[]>([]);
  const [searchText, setSearchText] = useState<string | undefined>(undefined);
  // The latest selection, so taps in quick succession each build on the one before.
  const current = useRef<T[]>([]);

  const tap = (record: T) => {
    current.current = multiple
      ? toggleMember(current.current, record)
      : toggleSingle(current.current, record);
    setSelection(current.current);
    callback(current.current);
  };

  useEffect(() => {
    if (Array.isArray(selected)) selected.forEach(tap);
    // Applied once, when the picker first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <MemberPickerList
      {...mark}
      rows={matchingOptions(options, searchText)}
      isSelected={(record) => selection.some((chosen) => chosen.id === record.id)}
      onToggle={(record) => tap(record as T)}
      onSearch={search ? (typed) => setSearchText(searchTextOf(typed)) : undefined}
    />
  );
}
