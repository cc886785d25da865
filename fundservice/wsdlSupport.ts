/**
 * Test helpers around the published WSDL: fetching it from a running service and reading it
 * with an independent parser into a plain element tree.
 */
import { SaxesParser } from 'saxes';

export interface WsdlNode {
  uri: string;
  local: string;
  attributes: Record<string, string>;
  children: WsdlNode[];
}

/** Reads an XML document into elements (text is dropped); throws when it is not well-formed. */
export function readTree(xml: string): WsdlNode {
  const parser = new SaxesParser({ xmlns: true });
  const stack: WsdlNode[] = [];
  let root: WsdlNode | undefined;
  parser.on('opentag', (tag) => {
    const attributes: Record<string, string> = {};
    for (const attribute of Object.values(tag.attributes)) {
      attributes[attribute.name] = attribute.value;
    }
    const node: WsdlNode = { uri: tag.uri, local: tag.local, attributes, children: [] };
    if (stack.length === 0) root = node;
    else stack[stack.length - 1].children.push(node);
    stack.push(node);
  });
  parser.on('closetag', () => {
    stack.pop();
  });
  parser.write(xml).close();
  if (!root) throw new Error('No root element');
  return root;
}

export function childrenNamed(node: WsdlNode, local: string): WsdlNode[] {
  return node.children.filter((child) => child.local === local);
}

/** The one child of that name; throws when there is none or more than one. */
export function onlyChild(node: WsdlNode, local: string): WsdlNode {
  const found = childrenNamed(node, local);
  if (found.length !== 1) {
    throw new Error(`<${node.local}> holds ${found.length} <${local}> elements, expected one`);
  }
  return found[0];
}

/** The `<xs:schema>` text inside a WSDL's `<wsdl:types>`, with the namespaces it relies on. */
export function schemaOf(wsdl: string): string {
  const start = wsdl.indexOf('<xs:schema ');
  const end = wsdl.indexOf('</xs:schema>');
  if (start === -1 || end === -1) throw new Error('The WSDL holds no schema');
  return wsdl.slice(start, end + '</xs:schema>'.length);
}
