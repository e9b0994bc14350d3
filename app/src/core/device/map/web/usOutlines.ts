import { geoPath, geoTransform } from 'd3-geo';
import { feature, mesh } from 'topojson-client';
import type { GeometryCollection, Topology } from 'topojson-specification';
import counties from 'us-atlas/counties-10m.json';
import { toWorldX, toWorldY } from './mercator';

/** SVG paths in world units: the country's land, the state borders, the county lines. */
export interface UsOutlines {
  land: string;
  states: string;
  counties: string;
}

let outlines: UsOutlines | null = null;

/** Projects the shipped Census outlines once, on the first map shown. */
export function usOutlines(): UsOutlines {
  if (outlines) return outlines;
  const topo = counties as unknown as Topology<{
    nation: GeometryCollection;
    states: GeometryCollection;
    counties: GeometryCollection;
  }>;
  const project = geoTransform({
    point(lng: number, lat: number) {
      this.stream.point(toWorldX(lng), toWorldY(lat));
    },
  });
  const path = geoPath(project).digits(1);
  outlines = {
    land: path(feature(topo, topo.objects.nation)) ?? '',
    states: path(mesh(topo, topo.objects.states, (a, b) => a !== b)) ?? '',
    counties:
      path(
        mesh(
          topo,
          topo.objects.counties,
          (a, b) => a !== b && (a.id as string).slice(0, 2) === (b.id as string).slice(0, 2),
        ),
      ) ?? '',
  };
  return outlines;
}
