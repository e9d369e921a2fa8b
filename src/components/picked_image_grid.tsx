import { CommonColor } from '../common/common_color';
import { maxPickedImages } from '../utils/images/multi_image_picker';
import './picked_image_grid.css';

export interface PickedImageGridProps {
  /** Local addresses of the chosen images, in order. */
  paths: readonly string[];
  /** Opens the picker, with the current images ticked. */
  onPick: () => void;
  /** Takes the image at this position out. */
  onRemove: (index: number) => void;
}

/**
 * The chosen images in three columns, then the add cell while fewer than six are chosen.
 * A tap on an image opens the picker too, so that a full grid can still be changed.
 */
export function PickedImageGrid({ paths, onPick, onRemove }: PickedImageGridProps) {
  return (
    <div className="picked-image-grid">
      {paths.map((path, index) => (
        <div key={path} className="picked-image-slot">
          <button
            type="button"
            className="picked-image-cell"
            aria-label={`已选图片${index + 1}，点按更改`}
            onClick={onPick}
          >
            <img src={path} alt="" draggable={false} />
          </button>
          <button
            type="button"
            className="picked-image-remove"
            style={{ background: CommonColor.c883c, color: CommonColor.cff }}
            aria-label={`删除图片${index + 1}`}
            onClick={() => onRemove(index)}
          >
            <svg viewBox="0 0 12 12" width={10} height={10} aria-hidden="true">
              <path
                d="M2 2l8 8M10 2l-8 8"
                stroke="currentColor"
                strokeWidth={1.8}
                strokeLinecap="round"
              />
            </svg>
          </button>
        </div>
      ))}
      {paths.length < maxPickedImages && (
        <button
          type="button"
          className="picked-image-cell picked-image-add"
          style={{ background: CommonColor.cf8f9fa, color: CommonColor.c66 }}
          aria-label="添加图片"
          onClick={onPick}
        >
          <svg viewBox="0 0 30 30" width={30} height={30} aria-hidden="true">
            <path
              d="M15 4v22M4 15h22"
              stroke="currentColor"
              strokeWidth={2.4}
              strokeLinecap="round"
            />
          </svg>
        </button>
      )}
    </div>
  );
}
