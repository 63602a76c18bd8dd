import { observer } from "mobx-react-lite";

import { remainingMs, TimeLeft, type EdgeInsets } from "../../components/timers";
import { useApi } from "../../stores";

export interface MoonPassTimeLeftProps {
  axis: "horizontal" | "vertical";
  padding: EdgeInsets;
}

/** The time left in the season's pass; zero once it has ended, nothing before it is loaded. */
export const MoonPassTimeLeft = observer(function MoonPassTimeLeft({
  axis,
  padding,
}: MoonPassTimeLeftProps) {
  const pass = useApi().moonPassManager.pass;
  if (!pass) return null;
  return (
    <TimeLeft direction={axis} padding={padding} duration={remainingMs(pass.end, Date.now())} />
  );
});
