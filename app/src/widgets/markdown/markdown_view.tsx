// Draws an answer's Markdown as React elements. Text is only ever text: no element is built from
// a tag in the answer, and links open outside the app through the platform's launcher.
import { useMemo, type MouseEvent, type ReactNode } from 'react';
import { platform } from '@lumora/platform';
import { parseMarkdown, type MarkdownBlock, type MarkdownInline } from './markdown_parser';
import styles from './markdown_view.module.css';

/**
 * className is added after the view's own class and does not replace it.
 */
export interface MarkdownViewProps {
  text: string;
  className?: string;
}

function openLink(event: MouseEvent<HTMLAnchorElement>, href: string): void {
  // Without this the browser would follow the anchor's href into a new tab as well as launching
  // it.
  event.preventDefault();
  // The click handler does not wait for the launch; the catch keeps a rejected promise from
  // surfacing as an unhandled rejection.
  void platform()
    .urlLauncher.launch(href)
    .catch(() => {
      // A refused launch leaves the answer as it is.
    });
}

/**
 * Calls itself for strong, em, del and link. The parser flattens anything nested deeper than 16
 * levels to text, which also bounds this recursion. Indexes serve as keys because the items hold
 * no state and have no identity beyond their position.
 */
function inlines(items: readonly MarkdownInline[]): ReactNode[] {
  return items.map((item, index) => {
    switch (item.type) {
      case 'text':
        // A bare string needs no key, and React escapes it, so a tag in an answer shows as its
        // characters.
        return item.text;
      case 'break':
        return <br key={index} />;
      case 'code':
        return (
          <code key={index} className={styles.inlineCode}>
            {item.text}
          </code>
        );
      case 'strong':
        return <strong key={index}>{inlines(item.children)}</strong>;
      case 'em':
        return <em key={index}>{inlines(item.children)}</em>;
      case 'del':
        return <del key={index}>{inlines(item.children)}</del>;
      case 'link':
        // The parser makes a link item only when safeLinkHref accepted the address, so href here
        // is http(s) or mailto. Items built any other way would skip that check.
        return (
          <a key={index} className={styles.link} href={item.href} target="_blank" rel="noopener noreferrer" onClick={(event) => openLink(event, item.href)}>
            {inlines(item.children)}
          </a>
        );
    }
  });
}

/**
 * Levels 1 to 5 have their own tag and anything else falls to h6, so an unexpected level still
 * draws a heading.
 */
function HeadingTag({ level, children }: { level: number; children: ReactNode }): ReactNode {
  // A level with no class in the stylesheet adds an empty string instead of the word undefined.
  const className = `${styles.heading} ${styles[`h${level}`] ?? ''}`;
  switch (level) {
    case 1:
      return <h1 className={className}>{children}</h1>;
    case 2:
      return <h2 className={className}>{children}</h2>;
    case 3:
      return <h3 className={className}>{children}</h3>;
    case 4:
      return <h4 className={className}>{children}</h4>;
    case 5:
      return <h5 className={className}>{children}</h5>;
    default:
      return <h6 className={className}>{children}</h6>;
  }
}

/**
 * Calls itself for quotes and list items and hands text content to inlines. Every block type of
 * the parser has a case; a type added there needs one here, or it draws nothing.
 */
function blocks(items: readonly MarkdownBlock[]): ReactNode[] {
  return items.map((block, index) => {
    switch (block.type) {
      case 'paragraph':
        return (
          <p key={index} className={styles.paragraph}>
            {inlines(block.children)}
          </p>
        );
      case 'heading':
        return (
          <HeadingTag key={index} level={block.level}>
            {inlines(block.children)}
          </HeadingTag>
        );
      case 'code':
        return (
          <pre key={index} className={styles.codeBlock}>
            <code>{block.text}</code>
          </pre>
        );
      case 'rule':
        return <hr key={index} className={styles.rule} />;
      case 'quote':
        return (
          <blockquote key={index} className={styles.quote}>
            {blocks(block.children)}
          </blockquote>
        );
      case 'list': {
        // An item is a list of blocks, not a line of text, so a nested list or code block inside
        // it goes through blocks again.
        const children = block.items.map((item, itemIndex) => <li key={itemIndex}>{blocks(item)}</li>);
        // Only an ordered list passes start on: a source beginning with "3." is numbered from 3,
        // while bullets ignore the value.
        return block.ordered ? (
          <ol key={index} className={styles.list} start={block.start}>
            {children}
          </ol>
        ) : (
          <ul key={index} className={styles.list}>
            {children}
          </ul>
        );
      }
      case 'table':
        // The parser gives each row as many cells as the header, so a column index fits align,
        // header and rows alike. A null alignment sets no style and leaves the cell to the
        // stylesheet.
        return (
          <div key={index} className={styles.tableScroll}>
            <table className={styles.table}>
              <thead>
                <tr>
                  {block.header.map((cell, column) => (
                    <th key={column} style={block.align[column] ? { textAlign: block.align[column] } : undefined}>
                      {inlines(cell)}
                    </th>
                  ))}
                </tr>
              </thead>
              <tbody>
                {block.rows.map((row, rowIndex) => (
                  <tr key={rowIndex}>
                    {row.map((cell, column) => (
                      <td key={column} style={block.align[column] ? { textAlign: block.align[column] } : undefined}>
                        {inlines(cell)}
                      </td>
                    ))}
                  </tr>
                ))}
              </tbody>
            </table>
          </div>
        );
    }
  });
}

export function MarkdownView({ text, className }: MarkdownViewProps): ReactNode {
  // Parsing depends on text alone, so a render caused by a new className or by the parent reuses
  // the earlier result.
  const parsed = useMemo(() => parseMarkdown(text), [text]);
  return <div className={className === undefined ? styles.markdown : `${styles.markdown} ${className}`}>{blocks(parsed)}</div>;
}
