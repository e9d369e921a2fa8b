/*
 * Shows a modal sheet where images are ticked, and hands the choice back as a promise. The hook
 * keeps one lasting `sheet` object. Its `present` stores the promise's resolver and fills the
 * state that draws `SheetView`, whose edits go back through `setOpen`. Leaving by any route goes
 * through `end`, which settles the promise: with the ticked images in grid order from "完成", or
 * with `undefined` from the cancel button, the backdrop or Escape.
 */
import { useEffect, useRef, useState, type KeyboardEvent, type ReactElement } from 'react';
import { CommonColor } from '../common/common_color';
import type { PickerSheet, PickerSheetRequest } from '../utils/images/capacitor_multi_image_picker';
import type { PickerAsset } from '../utils/images/multi_image_picker';
import './picker_sheet.css';

/**
 * Exists only while the sheet shows. `assets` is what the grid draws and `ticked` the ids chosen
 * among them, so an unticked image stays in view and can be ticked again.
 */
interface Open {
  request: PickerSheetRequest;
  assets: PickerAsset[];
  ticked: Set<string>;
  adding: boolean;
}

export interface PickerSheetHandle {
  /** Given to the picker; stays the same object for the screen's life. */
  sheet: PickerSheet;
  /** Drawn by the screen, above its body. */
  element: ReactElement | null;
  isOpen: boolean;
  /** Leaves the sheet as "取消" does; true when it was open. */
  cancel(): boolean;
}

/** The picker's sheet: the current images ticked, more added from the gallery, up to the limit. */
export function usePickerSheet(): PickerSheetHandle {
  const [open, setOpen] = useState<Open | undefined>();
  // Resolver of the promise still waiting. A ref, so that the `sheet` object made on the first
  // render and the unmount cleanup both reach the latest one.
  const finish = useRef<((result: PickerAsset[] | undefined) => void) | undefined>(undefined);
  // The initializer runs once, which keeps the object the same across renders. It may capture only
  // things that never go stale: the ref and the state setter.
  const [sheet] = useState<PickerSheet>(() => ({
    present: (request) =>
      new Promise((resolve) => {
        // A second request while one is waiting settles the first as cancelled, or its caller
        // would wait forever.
        finish.current?.(undefined);
        finish.current = resolve;
        setOpen({
          request,
          assets: [...request.assets],
          ticked: new Set(request.assets.map((a) => a.id)),
          adding: false,
        });
      }),
  }));

  // Clearing the resolver makes a repeated call harmless: nothing is waiting, and the state is
  // already `undefined`.
  const end = (result: PickerAsset[] | undefined) => {
    finish.current?.(result);
    finish.current = undefined;
    setOpen(undefined);
  };
  // A screen closing with the sheet open leaves it as "取消" would.
  useEffect(() => () => finish.current?.(undefined), []);

  const element = open ? <SheetView open={open} setOpen={setOpen} end={end} /> : null;
  return {
    sheet,
    element,
    isOpen: open !== undefined,
    // `open` is the value from the render that made this handle, so it still tells whether the
    // sheet was showing after `end` has cleared the state.
    cancel: () => {
      end(undefined);
      return open !== undefined;
    },
  };
}

interface SheetViewProps {
  open: Open;
  setOpen: (update: (current: Open | undefined) => Open | undefined) => void;
  end: (result: PickerAsset[] | undefined) => void;
}

function SheetView({ open, setOpen, end }: SheetViewProps) {
  const { request, assets, ticked } = open;
  // Counts ticked images, not those in the grid: with a limit of 6 and 8 images of which 4 are
  // ticked, 2 more may be added. At 0 the add cell disappears.
  const room = request.maxAssets - ticked.size;
  const box = useRef<HTMLDivElement>(null);

  // A modal sheet takes the keyboard while open and hands it back to its opener after.
  useEffect(() => {
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    box.current?.focus();
    return () => opener?.focus();
  }, []);

  // Escape cancels. Tab is taken over only at the ends, wrapping from the last enabled button to
  // the first and back with Shift. The box itself counts as the start, since it holds the focus on
  // opening. The buttons are looked up on every key press because the add cell comes, goes and
  // gets disabled.
  const keepFocus = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Escape') end(undefined);
    if (event.key !== 'Tab' || !box.current) return;
    const controls = [...box.current.querySelectorAll<HTMLElement>('button:not([disabled])')];
    const first = controls[0];
    const last = controls.at(-1);
    const active = document.activeElement;
    if (event.shiftKey && (active === first || active === box.current)) {
      event.preventDefault();
      last?.focus();
    } else if (!event.shiftKey && active === last) {
      event.preventDefault();
      first?.focus();
    }
  };

  // At the limit a further tick is ignored, while unticking still works. The set is copied because
  // React compares by identity, and the old state must stay unchanged.
  const toggle = (id: string) =>
    setOpen((current) => {
      if (!current) return current;
      const next = new Set(current.ticked);
      if (next.has(id)) next.delete(id);
      else if (next.size < request.maxAssets) next.add(id);
      return { ...current, ticked: next };
    });

  // `adding` disables the add cell while the gallery is awaited. Ticks can change meanwhile, so
  // the result is merged into the state current at that time, and a sheet closed in between stays
  // closed. New images arrive ticked.
  const add = async () => {
    setOpen((current) => current && { ...current, adding: true });
    const added = await request.addFromGallery(room);
    setOpen(
      (current) =>
        current && {
          ...current,
          adding: false,
          assets: [...current.assets, ...added],
          ticked: new Set([...current.ticked, ...added.map((a) => a.id)]),
        },
    );
  };

  return (
    <div className="picker-sheet-backdrop" onClick={() => end(undefined)}>
      <div
        ref={box}
        className="picker-sheet"
        role="dialog"
        aria-modal="true"
        aria-label="选择图片"
        tabIndex={-1}
        onKeyDown={keepFocus}
        onClick={(event) => event.stopPropagation()}
      >
        <div className="picker-sheet-bar">
          <button type="button" className="picker-sheet-text-button" onClick={() => end(undefined)}>
            取消
          </button>
          <span className="picker-sheet-title" style={{ color: CommonColor.c3c }}>
            已选 {ticked.size}/{request.maxAssets}
          </span>
          <button
            type="button"
            className="picker-sheet-text-button picker-sheet-done"
            style={{ background: CommonColor.cfded50, color: CommonColor.c3c3c3c }}
            onClick={() => end(assets.filter((a) => ticked.has(a.id)))}
          >
            完成
          </button>
        </div>
        <div className="picker-sheet-grid">
          {assets.map((asset, index) => (
            <button
              type="button"
              key={asset.id}
              role="checkbox"
              aria-checked={ticked.has(asset.id)}
              aria-label={`图片${index + 1}`}
              className="picker-sheet-cell"
              onClick={() => toggle(asset.id)}
            >
              <img src={asset.localPath} alt="" draggable={false} />
              <span
                className={`picker-sheet-tick${ticked.has(asset.id) ? ' picker-sheet-ticked' : ''}`}
                style={ticked.has(asset.id) ? { background: CommonColor.c659bf0 } : undefined}
              >
                {ticked.has(asset.id) ? '✓' : ''}
              </span>
            </button>
          ))}
          {room > 0 && (
            <button
              type="button"
              className="picker-sheet-cell picker-sheet-add"
              style={{ background: CommonColor.cf8f9fa, color: CommonColor.c66 }}
              aria-label="从相册添加"
              disabled={open.adding}
              onClick={() => void add()}
            >
              +
            </button>
          )}
        </div>
        <p className="picker-sheet-note" style={{ color: CommonColor.c66 }}>
          点按图片可取消选择，最多{request.maxAssets}张
        </p>
      </div>
    </div>
  );
}
