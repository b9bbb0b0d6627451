// Runs one Lighthouse audit against a browser already open on a DevTools port and prints
// its report as JSON. Plain JavaScript run by node itself: Lighthouse sends its own functions
// into the page as text, and a TypeScript loader's rewriting of them would break them there.
//   node scripts/lighthouseAudit.mjs URL PORT
import lighthouse from 'lighthouse';

const [url, port] = process.argv.slice(2);
const result = await lighthouse(url, {
  port: Number(port),
  output: 'json',
  logLevel: 'error',
  onlyCategories: ['performance', 'accessibility', 'best-practices'],
  // The session record that Home needs is written before the audit.
  disableStorageReset: true,
});
if (!result) {
  console.error(`Lighthouse gave no result for ${url}`);
  process.exit(1);
}
process.stdout.write(JSON.stringify({ categories: result.lhr.categories, audits: result.lhr.audits }));
