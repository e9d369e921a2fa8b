import { useCallback, useRef } from 'react';
import type { PagedListState } from '../states/paged_list_state';
import { RefreshController } from './list/refresh_controller';
import { useReportSheet } from './report_sheet';
import { useOwnedState } from './use_observable';
import { whenStarted } from '../states/observable_state';

/**
 * What the post and the comment detail screens set up alike: their state, made once and
 * bound to the list's controller, its first page asked for, and the reply input's hooks.
 */
export function useDetailScreen<S extends PagedListState<unknown>>(create: () => S) {
  const controller = useOwnedState(() => new RefreshController());
  const state = useOwnedState(() => {
    const created = controller.bind(create());
    created.setCallbacks(controller.pagingCallbacks());
    whenStarted(() => created.refresh());
    return created;
  });
  const inputRef = useRef<HTMLInputElement>(null);
  const openSheet = useReportSheet();
  const focusInput = useCallback(() => inputRef.current?.focus(), []);
  return { controller, state, inputRef, openSheet, focusInput };
}
