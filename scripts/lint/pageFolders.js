// A lint rule that keeps each page's folder its own: no file imports from the folder of a page
// other than its own. A page folder is the folder of a route's view in `src/pages.json`; what
// several pages share sits in a folder above them (a group folder such as `pages/member/balance/`),
// in `src/common/`, `src/composables/` or `src/components/`.
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const src = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../src')

function pageFolders() {
  const config = JSON.parse(readFileSync(path.join(src, 'pages.json'), 'utf8'))
  const routes = (config.pages ?? []).map((page) => page.path)
  for (const sub of config.subPackages ?? []) for (const page of sub.pages ?? []) routes.push(`${sub.root}/${page.path}`)
  // the longest first, so a folder inside another page's folder is found before it
  return [...new Set(routes.map((route) => path.join(src, path.dirname(route))))].sort((a, b) => b.length - a.length)
}

const folders = pageFolders()

/** The page folder a file lies in, or undefined. */
function folderOf(file) {
  return folders.find((folder) => file === folder || file.startsWith(folder + path.sep))
}

function resolved(source, importer) {
  if (source.startsWith('@/')) return path.join(src, source.slice(2))
  if (source.startsWith('.')) return path.resolve(path.dirname(importer), source)
  return undefined
}

const noOtherPageFolder = {
  meta: {
    type: 'problem',
    docs: { description: "no import from another page's folder" },
    messages: {
      other: "'{{source}}' lies in the folder of another page ({{folder}}): move what both use to a folder above them, src/common, src/composables or src/components",
    },
    schema: [],
  },
  create(context) {
    const importer = path.resolve(context.filename)
    const own = folderOf(importer)
    function check(node) {
      if (!node || node.type !== 'Literal' || typeof node.value !== 'string') return
      const target = resolved(node.value, importer)
      if (!target) return
      const folder = folderOf(target)
      if (folder && folder !== own) context.report({ node, messageId: 'other', data: { source: node.value, folder: path.relative(src, folder) } })
    }
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    }
  },
}

export default { rules: { 'no-other-page-folder': noOtherPageFolder } }
