// The life of one line drag: a line in the line layer that follows the pointer until the release
// ends it or the platform takes the pointer away. Each kind of link keeps its own slot.
import { overlayRefs } from '../core/index.ts';
import { createSVGLine, listenForDrag, pagePoint, setEnd, type Point } from './lines.ts';

export interface LineDrag {
  line: SVGLineElement;
  stopListening: () => void;
}

export class DragSlot<D extends LineDrag> {
  private current: D | undefined;

  /** Ends the drag and hands it over, with its line still drawn; undefined when none runs. */
  end(): D | undefined {
    const d = this.current;
    this.current = undefined;
    d?.stopListening();
    return d;
  }

  cancel(): void {
    this.end()?.line.remove();
  }

  /** The running drag's line ends where the pointer is now. */
  follow(e: PointerEvent): void {
    this.followTo(pagePoint(e));
  }

  /** The running drag's line ends at a point of the page box. */
  followTo(p: Point): void {
    if (this.current) setEnd(this.current.line, p);
  }

  /**
   * Starts a drag whose line begins at `from`, after any drag of this slot (a second finger
   * starts afresh rather than leaving a line behind). Nothing starts without a line layer.
   */
  begin(from: Point, color: string, make: (line: SVGLineElement) => Omit<D, 'line' | 'stopListening'>,
    onMove: (e: PointerEvent) => void, onUp: (e: PointerEvent) => void): D | undefined {
    const layer = overlayRefs()?.lineLayer;
    if (!layer) return undefined;
    this.cancel();
    const line = createSVGLine(from.x, from.y, from.x, from.y, color);
    line.style.pointerEvents = 'none';
    const d = { ...make(line), line, stopListening: () => undefined } as D;
    layer.appendChild(line);
    this.current = d;
    d.stopListening = listenForDrag(onMove, onUp, () => this.cancel());
    return d;
  }
}
