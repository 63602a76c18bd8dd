import { useId } from "react";
import { StyleSheet } from "react-native";
import Svg, { Circle, Defs, LinearGradient, Stop } from "react-native-svg";

import { GRADIENT_LINE, type GradientStop, type GradientWay, stop, svgId } from "./paint";

export interface GradientDiscProps {
  way: GradientWay;
  stops: readonly GradientStop[];
}

/** A disc filling its box, painted with a linear gradient. */
export function GradientDisc({ way, stops }: GradientDiscProps) {
  const gradient = svgId(useId(), "disc");
  return (
    <Svg style={StyleSheet.absoluteFill} viewBox="0 0 100 100">
      <Defs>
        <LinearGradient id={gradient} {...GRADIENT_LINE[way]}>
          {stops.map((s) => (
            <Stop key={s.offset} offset={String(s.offset)} {...stop(s.color, s.opacity)} />
          ))}
        </LinearGradient>
      </Defs>
      <Circle cx="50" cy="50" r="50" fill={`url(#${gradient})`} />
    </Svg>
  );
}
