// A one-slide presentation (.pptx) the stand-in makes itself: the smallest set of parts a
// presentation program opens, packed in a zip archive without compression.
import { crc32 } from "node:zlib";

/**
 * Namespace URIs are compared as plain strings, so one changed character makes every element under
 * that prefix unknown to the reader.
 */
const NS_A = "http://schemas.openxmlformats.org/drawingml/2006/main";
const NS_P = "http://schemas.openxmlformats.org/presentationml/2006/main";
const NS_R = "http://schemas.openxmlformats.org/officeDocument/2006/relationships";
/**
 * Same text as NS_R but in another role: NS_R is bound to the `r:` prefix, while this one is the
 * stem of each relationship's Type, e.g. REL + "/slide".
 */
const REL = "http://schemas.openxmlformats.org/officeDocument/2006/relationships";
const TYPE = "application/vnd.openxmlformats-officedocument";
const HEAD = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n';
const NAMESPACES = `xmlns:a="${NS_A}" xmlns:r="${NS_R}" xmlns:p="${NS_P}"`;

/**
 * Replaces the five XML special characters with decimal character references, so "A & B" becomes
 * "A &#38; B". All five are ASCII, so one char code is the whole character.
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Builds one .rels part. Rows go in unescaped, so they must hold no XML special characters. Each
 * Target is resolved from the folder of the part that owns the .rels, and each id must be unique
 * within its list.
 */
function relationships(rows: [id: string, type: string, target: string][]): string {
  const body = rows.map(([id, type, target]) => `<Relationship Id="${id}" Type="${REL}/${type}" Target="${target}"/>`).join("");
  return `${HEAD}<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">${body}</Relationships>`;
}

/**
 * The group properties that have to open a shape tree; master, layout and slide share them. They
 * take shape id 1, which is why the title box uses id 2.
 */
const emptyTree =
  '<p:nvGrpSpPr><p:cNvPr id="1" name=""/><p:cNvGrpSpPr/><p:nvPr/></p:nvGrpSpPr><p:grpSpPr/>';

function theme(): string {
  const colour = (name: string, rgb: string) => `<a:${name}><a:srgbClr val="${rgb}"/></a:${name}>`;
  // The schema fixes both the twelve names and their order. The master's colour map refers to
  // these names.
  const colours = [
    ["dk1", "000000"], ["lt1", "FFFFFF"], ["dk2", "44546A"], ["lt2", "E7E6E6"],
    ["accent1", "78002E"], ["accent2", "ED7D31"], ["accent3", "A5A5A5"], ["accent4", "FFC000"],
    ["accent5", "5B9BD5"], ["accent6", "70AD47"], ["hlink", "0563C1"], ["folHlink", "954F72"],
  ].map(([name, rgb]) => colour(name, rgb)).join("");
  const font = '<a:latin typeface="Arial"/><a:ea typeface=""/><a:cs typeface="Arial"/>';
  // phClr stands for the colour of whichever shape uses the style, so one fill serves them all.
  const fill = '<a:solidFill><a:schemeClr val="phClr"/></a:solidFill>';
  // Each style list of a format scheme needs at least three entries, so the same plain one is
  // repeated.
  const thrice = (part: string) => part.repeat(3);
  return (
    `${HEAD}<a:theme xmlns:a="${NS_A}" name="Demo"><a:themeElements>` +
    `<a:clrScheme name="Demo">${colours}</a:clrScheme>` +
    `<a:fontScheme name="Demo"><a:majorFont>${font}</a:majorFont><a:minorFont>${font}</a:minorFont></a:fontScheme>` +
    `<a:fmtScheme name="Demo"><a:fillStyleLst>${thrice(fill)}</a:fillStyleLst>` +
    `<a:lnStyleLst>${thrice(`<a:ln>${fill}</a:ln>`)}</a:lnStyleLst>` +
    `<a:effectStyleLst>${thrice("<a:effectStyle><a:effectLst/></a:effectStyle>")}</a:effectStyleLst>` +
    `<a:bgFillStyleLst>${thrice(fill)}</a:bgFillStyleLst></a:fmtScheme>` +
    "</a:themeElements></a:theme>"
  );
}

function slide(title: string): string {
  // Positions are in EMU, 914400 to the inch. The box is centred on the 9144000 by 6858000 slide:
  // 457200 + 8229600 leaves 457200 on the right, and 2743200 + 1371600 / 2 = 3429000, half the
  // height. sz is in hundredths of a point, so 3600 is 36 pt.
  const text =
    '<p:sp><p:nvSpPr><p:cNvPr id="2" name="Title"/><p:cNvSpPr txBox="1"/><p:nvPr/></p:nvSpPr>' +
    '<p:spPr><a:xfrm><a:off x="457200" y="2743200"/><a:ext cx="8229600" cy="1371600"/></a:xfrm>' +
    '<a:prstGeom prst="rect"><a:avLst/></a:prstGeom></p:spPr>' +
    '<p:txBody><a:bodyPr/><a:lstStyle/><a:p><a:pPr algn="ctr"/>' +
    `<a:r><a:rPr lang="ar-EG" sz="3600"/><a:t>${escapeXml(title)}</a:t></a:r></a:p></p:txBody></p:sp>`;
  return `${HEAD}<p:sld ${NAMESPACES}><p:cSld><p:spTree>${emptyTree}${text}</p:spTree></p:cSld>` +
    "<p:clrMapOvr><a:masterClrMapping/></p:clrMapOvr></p:sld>";
}

function parts(title: string): [name: string, text: string][] {
  // The xml default is only a generic type, so every presentation part needs its own override;
  // "theme" gives TYPE + ".theme+xml". The .rels parts are covered by their extension's default.
  const override = (part: string, type: string) => `<Override PartName="/${part}" ContentType="${TYPE}.${type}+xml"/>`;
  const contentTypes =
    `${HEAD}<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">` +
    '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
    '<Default Extension="xml" ContentType="application/xml"/>' +
    override("ppt/presentation.xml", "presentationml.presentation.main") +
    override("ppt/slideMasters/slideMaster1.xml", "presentationml.slideMaster") +
    override("ppt/slideLayouts/slideLayout1.xml", "presentationml.slideLayout") +
    override("ppt/slides/slide1.xml", "presentationml.slide") +
    override("ppt/theme/theme1.xml", "theme") +
    "</Types>";
  // rId1 and rId2 must match the rows of ppt/_rels/presentation.xml.rels below. Master ids start
  // at 2147483648 and slide ids at 256.
  const presentation =
    `${HEAD}<p:presentation ${NAMESPACES}>` +
    '<p:sldMasterIdLst><p:sldMasterId id="2147483648" r:id="rId1"/></p:sldMasterIdLst>' +
    '<p:sldIdLst><p:sldId id="256" r:id="rId2"/></p:sldIdLst>' +
    '<p:sldSz cx="9144000" cy="6858000"/><p:notesSz cx="6858000" cy="9144000"/></p:presentation>';
  // The colour map ties the roles bg1, tx1 and so on to theme colours; layout and slide take it
  // over through masterClrMapping. The layout's id shares the master ids' range, so it has to
  // differ from the master's.
  const master =
    `${HEAD}<p:sldMaster ${NAMESPACES}><p:cSld><p:spTree>${emptyTree}</p:spTree></p:cSld>` +
    '<p:clrMap bg1="lt1" tx1="dk1" bg2="lt2" tx2="dk2" accent1="accent1" accent2="accent2" accent3="accent3" ' +
    'accent4="accent4" accent5="accent5" accent6="accent6" hlink="hlink" folHlink="folHlink"/>' +
    '<p:sldLayoutIdLst><p:sldLayoutId id="2147483649" r:id="rId1"/></p:sldLayoutIdLst></p:sldMaster>';
  const layout =
    `${HEAD}<p:sldLayout ${NAMESPACES}><p:cSld><p:spTree>${emptyTree}</p:spTree></p:cSld>` +
    "<p:clrMapOvr><a:masterClrMapping/></p:clrMapOvr></p:sldLayout>";
  // Each name must equal its override above and the path its relationships lead to: from
  // ppt/slides/slide1.xml, "../slideLayouts/slideLayout1.xml" is
  // ppt/slideLayouts/slideLayout1.xml. Master and layout point at each other.
  return [
    ["[Content_Types].xml", contentTypes],
    ["_rels/.rels", relationships([["rId1", "officeDocument", "ppt/presentation.xml"]])],
    ["ppt/presentation.xml", presentation],
    ["ppt/_rels/presentation.xml.rels", relationships([
      ["rId1", "slideMaster", "slideMasters/slideMaster1.xml"],
      ["rId2", "slide", "slides/slide1.xml"],
      ["rId3", "theme", "theme/theme1.xml"],
    ])],
    ["ppt/slideMasters/slideMaster1.xml", master],
    ["ppt/slideMasters/_rels/slideMaster1.xml.rels", relationships([
      ["rId1", "slideLayout", "../slideLayouts/slideLayout1.xml"],
      ["rId2", "theme", "../theme/theme1.xml"],
    ])],
    ["ppt/slideLayouts/slideLayout1.xml", layout],
    ["ppt/slideLayouts/_rels/slideLayout1.xml.rels", relationships([["rId1", "slideMaster", "../slideMasters/slideMaster1.xml"]])],
    ["ppt/slides/slide1.xml", slide(title)],
    ["ppt/slides/_rels/slide1.xml.rels", relationships([["rId1", "slideLayout", "../slideLayouts/slideLayout1.xml"]])],
    ["ppt/theme/theme1.xml", theme()],
  ];
}

/** A zip archive of `files`, stored without compression. */
function zipStored(files: [name: string, bytes: Buffer][]): Buffer {
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  // Where the next local header will start, counted in bytes from the start of the archive.
  let offset = 0;
  for (const [name, bytes] of files) {
    const fileName = Buffer.from(name, "utf8");
    const crc = crc32(bytes);
    // The buffer starts zeroed, and fields left unwritten rely on that: method 0 means stored, and
    // the time and the extra-field length are 0 too.
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4); // version needed
    local.writeUInt16LE(0x0800, 6); // names in UTF-8
    local.writeUInt16LE(0x21, 12); // 1980-01-01
    local.writeUInt32LE(crc, 14);
    // Compressed and uncompressed size are equal because nothing is compressed.
    local.writeUInt32LE(bytes.length, 18);
    local.writeUInt32LE(bytes.length, 22);
    local.writeUInt16LE(fileName.length, 26);
    // Repeats the local header's values, most of them two bytes further on, because this record
    // has an extra version field at 4.
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(0x0800, 8);
    central.writeUInt16LE(0x21, 14);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(bytes.length, 20);
    central.writeUInt32LE(bytes.length, 24);
    central.writeUInt16LE(fileName.length, 28);
    // Must be written before `offset` moves on, since it points at this file's own local header.
    central.writeUInt32LE(offset, 42);
    locals.push(local, fileName, bytes);
    centrals.push(central, fileName);
    // The first part, "[Content_Types].xml", has a 19-byte name, so the second header starts at 30
    // + 19 + the length of its content.
    offset += local.length + fileName.length + bytes.length;
  }
  const directory = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(files.length, 8);
  end.writeUInt16LE(files.length, 10);
  end.writeUInt32LE(directory.length, 12);
  // After the loop `offset` is the length of all local entries, which is exactly where the
  // directory begins.
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, directory, end]);
}

/** A presentation of one slide showing `title`. */
export function slideDeck(title: string): Buffer {
  return zipStored(parts(title).map(([name, text]) => [name, Buffer.from(text, "utf8")]));
}
