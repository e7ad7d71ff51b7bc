import type { MapSettings, MapsPort, MapView } from '../../../platform/maps';
import type { WidgetAttach } from '../chrome/widget-host.view';

/**
 * The screen area a map is drawn in. The view hands its element over through
 * the widget host when it is in the page; a controller builds maps into it
 * whenever it likes, before or after that. One map at a time: a new one
 * replaces the last, and leaving the page takes the map with it.
 */
export class MapArea {
  private element: HTMLElement | undefined;
  private view: MapView | undefined;
  private readonly waiting: Array<(element: HTMLElement) => void> = [];
  // Counts builds and departures, so a build overtaken by either hands back nothing.
  private generation = 0;

  readonly attach: WidgetAttach = (element) => {
    this.element = element;
    for (const resolve of this.waiting.splice(0)) resolve(element);
    return () => this.detach(element);
  };

  private detach(element: HTMLElement): void {
    if (this.element !== element) return;
    this.element = undefined;
    this.clear();
  }

  private whenAttached(): Promise<HTMLElement> {
    if (this.element) return Promise.resolve(this.element);
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  /**
   * A new map in place of the one shown; undefined when another build or the
   * page's departure overtook this one. Rejects when the map cannot be made.
   */
  async build(maps: MapsPort, settings: MapSettings): Promise<MapView | undefined> {
    this.clear();
    const generation = this.generation;
    const element = await this.whenAttached();
    if (generation !== this.generation) return undefined;
    const view = await maps.createMap(element, settings);
    if (generation !== this.generation || this.element !== element) {
      view.destroy();
      return undefined;
    }
    this.view = view;
    return view;
  }

  /** Whether a map is still the one on the screen, so late answers draw on nothing else. */
  isCurrent(view: MapView | undefined): view is MapView {
    return view !== undefined && view === this.view;
  }

  /** Takes the map off the screen. */
  clear(): void {
    this.generation++;
    this.view?.destroy();
    this.view = undefined;
  }
}
