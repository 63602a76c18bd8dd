import { render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { CustomIcon } from "../custom_icon";

describe("CustomIcon", () => {
  it("draws the code point's character in the icon font at the given size and colour", () => {
    render(<CustomIcon code={59394} size={18} color="#FFFFFF" style={{ marginLeft: 2 }} />);
    const glyph = screen.getByText("\uE802");
    expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({
      fontFamily: "CustomIcons",
      fontSize: 18,
      lineHeight: 18,
      color: "#FFFFFF",
      marginLeft: 2,
    });
  });
});
