// The repository's own lint rules, as a local ESLint plugin.

const isPrototype = (node) =>
  node?.type === 'MemberExpression' &&
  (node.computed ? node.property.type === 'Literal' && node.property.value === 'prototype' : node.property.name === 'prototype');

/**
 * Gives the method name for a.b() and a["b"](), and null for a plain call such as b() or a name
 * known only at run time, as in a[b](). Callers take null as "not a method to check".
 */
const calleeName = (node) => {
  const callee = node.callee;
  if (callee.type !== 'MemberExpression') return null;
  if (!callee.computed && callee.property.type === 'Identifier') return callee.property.name;
  return callee.property.type === 'Literal' && typeof callee.property.value === 'string' ? callee.property.value : null;
};

// Reading what a prototype holds is a probe, not stitching.
const readOnlyIntrospection = new Set([
  'getOwnPropertyNames',
  'getOwnPropertyDescriptor',
  'getOwnPropertyDescriptors',
  'getOwnPropertySymbols',
  'getPrototypeOf',
  'hasOwn',
  'keys',
  'ownKeys',
  'has',
]);
/**
 * The object's name is checked as well as the method's: Object.keys(A.prototype) passes, while
 * keys(A.prototype) or helper.keys(A.prototype) is still reported.
 */
const isIntrospection = (node) =>
  node.callee.type === 'MemberExpression' &&
  node.callee.object.type === 'Identifier' &&
  ['Object', 'Reflect'].includes(node.callee.object.name) &&
  readOnlyIntrospection.has(calleeName(node));

/** A class's methods live in its class body: no methods added to a prototype from outside. */
const noPrototypeStitching = {
  meta: {
    type: 'problem',
    docs: { description: 'Forbid adding to a prototype or augmenting one of our own modules.' },
    schema: [],
    messages: {
      argument: 'No prototype stitching: a prototype is not handed to a function. Put the methods in the class, or give it a collaborator.',
      assignment: 'No prototype stitching: nothing is assigned onto a prototype. Put the methods in the class, or give it a collaborator.',
      augmentation: 'No augmenting our own module ({{name}}): declare the members where the class is.',
    },
  },
  create(context) {
    return {
      CallExpression(node) {
        if (isIntrospection(node)) return;
        // Only a prototype that is itself an argument counts. In
        // Object.prototype.hasOwnProperty.call(value, "key") it sits inside the callee, so the
        // call passes.
        for (const argument of node.arguments) {
          if (isPrototype(argument)) context.report({ node: argument, messageId: 'argument' });
        }
      },
      AssignmentExpression(node) {
        const target = node.left;
        // Covers two shapes: replacing the prototype (A.prototype = x) and setting a member
        // directly on it (A.prototype.save = x, or with ["save"]).
        if (isPrototype(target) || (target.type === 'MemberExpression' && isPrototype(target.object))) {
          context.report({ node: target, messageId: 'assignment' });
        }
      },
      TSModuleDeclaration(node) {
        const name = node.id.type === 'Literal' ? node.id.value : null;
        if (typeof name === 'string' && (name.startsWith('./') || name.startsWith('../'))) {
          context.report({ node: node.id, messageId: 'augmentation', data: { name } });
        }
      },
    };
  },
};

const han = /\p{Script=Han}/u;
/**
 * In a template the fixed parts are tested and the inserted expressions are not, so `朗读 ${text}:`
 * counts as Chinese text. The cooked text is missing where a tagged template holds an invalid
 * escape, hence the fall back to the raw one.
 */
const isHanText = (node) => {
  if (node?.type === 'Literal') return typeof node.value === 'string' && han.test(node.value);
  if (node?.type === 'TemplateLiteral') return node.quasis.some((quasi) => han.test(quasi.value.cooked ?? quasi.value.raw));
  return false;
};
const isHanRegex = (node) => node?.type === 'Literal' && node.regex != null && han.test(node.regex.pattern);
const equality = new Set(['===', '!==', '==', '!=']);
/**
 * The three sets say where the forbidden literal would stand: a text as first argument, a regex as
 * first argument, or a regex as the object the method is called on. "replace" and "split" are
 * missing here, so a plain Chinese text may be replaced or split on.
 */
const textMethods = new Set(['startsWith', 'endsWith', 'includes', 'indexOf', 'lastIndexOf', 'match', 'matchAll', 'test', 'search']);
const regexArgumentMethods = new Set(['match', 'matchAll', 'replace', 'replaceAll', 'search', 'split']);
const regexMethods = new Set(['test', 'exec']);

/** What a thing is, is its kind (a union, an enum, a constant), never the Chinese text shown for it. */
const noHanComparison = {
  meta: {
    type: 'problem',
    docs: { description: 'Forbid comparing with, or matching against, a literal text in Chinese characters.' },
    schema: [],
    messages: {
      compare: 'No comparison with a Chinese text: give the thing a kind (a string-literal union, an enum or a constant) and compare that.',
    },
  },
  create(context) {
    const report = (node) => context.report({ node, messageId: 'compare' });
    const checkCall = (node) => {
      const method = calleeName(node);
      const [first] = node.arguments;
      // RegExp("字母") and new RegExp("字母") both arrive here, as the same function handles calls and
      // constructions. It is a bare name, for which calleeName gives null, so it must be handled
      // before the null check.
      if (node.callee.type === 'Identifier' && node.callee.name === 'RegExp') {
        if (isHanText(first)) report(first);
        return;
      }
      if (method == null) return;
      if (textMethods.has(method) && isHanText(first)) report(first);
      if (regexArgumentMethods.has(method) && isHanRegex(first)) report(first);
      // The checks are independent and look at different nodes: /间隔/.test("间隔") is reported twice,
      // once for the argument and once for the regex.
      if (regexMethods.has(method) && isHanRegex(node.callee.object)) report(node.callee.object);
    };
    return {
      BinaryExpression(node) {
        if (!equality.has(node.operator)) return;
        if (isHanText(node.left)) report(node.left);
        if (isHanText(node.right)) report(node.right);
      },
      SwitchCase(node) {
        // The default branch has a null test, which isHanText answers with false.
        if (isHanText(node.test)) report(node.test);
      },
      CallExpression: checkCall,
      NewExpression: checkCall,
    };
  },
};

const isUnderscored = (name) => typeof name === 'string' && name.startsWith('_');
/**
 * Export specifiers pass through here as well as member keys, and both may be string literals. A
 * #private name is neither kind and gives null.
 */
const keyName = (key) => (key?.type === 'Identifier' ? key.name : key?.type === 'Literal' ? String(key.value) : null);

/**
 * A leading `_` means "this file only": a member so named is read or written only in the file
 * that declares it (as a class member or an object literal's key), and no exported name has one.
 */
const noForeignUnderscore = {
  meta: {
    type: 'problem',
    docs: { description: "Forbid reaching another file's `_member`, and exported names that begin with `_`." },
    schema: [],
    messages: {
      member: '`{{name}}` is private to the file that declares it: give its owner a public member for what this file needs.',
      exported: 'An exported name does not begin with `_` ({{name}}): a leading `_` means private to its file.',
    },
  },
  // Uses are collected during the walk and judged at the end, because a member may be used above
  // its declaration. The match is by name alone: one declaration of _load anywhere in the file
  // permits other._load on any object there.
  create(context) {
    const declared = new Set();
    const reached = [];
    const declare = (key, computed) => {
      // A computed key is an expression whose value is not known here, so it declares nothing.
      const name = computed ? null : keyName(key);
      if (isUnderscored(name)) declared.add(name);
    };
    const exported = (node, name) => {
      if (isUnderscored(name)) context.report({ node, messageId: 'exported', data: { name } });
    };
    // A destructuring pattern has no single name and is passed over.
    const exportedBinding = (id) => {
      if (id?.type === 'Identifier') exported(id, id.name);
    };
    return {
      PropertyDefinition: (node) => declare(node.key, node.computed),
      MethodDefinition: (node) => declare(node.key, node.computed),
      TSAbstractPropertyDefinition: (node) => declare(node.key, node.computed),
      TSAbstractMethodDefinition: (node) => declare(node.key, node.computed),
      // A constructor parameter with a default value, as in constructor(private _limit = 3), wraps
      // the name in an assignment pattern, so the name is taken from its left side.
      TSParameterProperty: (node) => declare(node.parameter.type === 'AssignmentPattern' ? node.parameter.left : node.parameter, false),
      'ObjectExpression > Property': (node) => declare(node.key, node.computed),
      MemberExpression(node) {
        // Bracket access such as expansion["_adminOverride"] is let through; only the dotted form
        // is collected.
        if (node.computed || node.property.type !== 'Identifier' || !isUnderscored(node.property.name)) return;
        // Inside a class, its own and its base class's members are its business.
        if (node.object.type === 'ThisExpression' || node.object.type === 'Super') return;
        reached.push(node);
      },
      ExportNamedDeclaration(node) {
        // The outward name is what counts: "_A as A" passes and "limit as _limit" is reported.
        for (const specifier of node.specifiers) exported(specifier.exported, keyName(specifier.exported));
        const declaration = node.declaration;
        if (!declaration) return;
        // One statement can export several variables, each checked by itself; functions, classes
        // and types carry a single id.
        if (declaration.type === 'VariableDeclaration') for (const declarator of declaration.declarations) exportedBinding(declarator.id);
        else exportedBinding(declaration.id);
      },
      'Program:exit'() {
        for (const node of reached) {
          const name = node.property.name;
          if (!declared.has(name)) context.report({ node: node.property, messageId: 'member', data: { name } });
        }
      },
    };
  },
};

export default {
  meta: { name: 'lumora' },
  rules: { 'no-prototype-stitching': noPrototypeStitching, 'no-han-comparison': noHanComparison, 'no-foreign-underscore': noForeignUnderscore },
};
