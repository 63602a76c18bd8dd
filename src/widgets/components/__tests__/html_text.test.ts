import { parseHtml } from "../html_text";

const TAGS = new Set(["p", "b", "u", "a"]);

describe("parseHtml", () => {
  it.each([
    { html: "plain", nodes: [{ text: "plain" }] },
    {
      html: "<p>a <b>b</b> c</p>",
      nodes: [
        {
          tag: "p",
          children: [{ text: "a " }, { tag: "b", children: [{ text: "b" }] }, { text: " c" }],
        },
      ],
    },
    { html: "<i>kept</i> text", nodes: [{ text: "kept text" }] },
    { html: "x<script>alert(1)</script><style>p{}</style>y", nodes: [{ text: "xy" }] },
    { html: "a<br>b &amp; &lt;c&gt;", nodes: [{ text: "a\nb & <c>" }] },
    { html: '<a href="javascript:x()">l</a>', nodes: [{ tag: "a", children: [{ text: "l" }] }] },
    { html: "<b>open", nodes: [{ tag: "b", children: [{ text: "open" }] }] },
  ])("$html", ({ html, nodes }) => {
    expect(parseHtml(html, TAGS)).toEqual(nodes);
  });
});
