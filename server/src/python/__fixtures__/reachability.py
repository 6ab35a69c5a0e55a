# Walks every object Python code can reach without gc (classes through __subclasses__, module
# globals, function globals, closures and defaults, frames, instance attributes) and prints the
# paths to anything that leads to JavaScript: a JsProxy or converter, a bridging module, or a
# function of Pyodide's core module.
import sys
import types
import builtins

BRIDGING = {'js', 'pyodide', '_pyodide', '_pyodide_core', 'pyodide_js', 'ctypes', '_ctypes'}


def leads_to_javascript(value):
    kind = type(value)
    module = getattr(kind, '__module__', '') or ''
    if kind.__name__.startswith(('Js', 'Py2Js')) and (module == 'builtins' or 'pyodide' in module):
        return True
    if isinstance(value, types.ModuleType):
        return (value.__name__ or '').partition('.')[0] in BRIDGING
    if isinstance(value, types.BuiltinFunctionType):
        owner = getattr(value, '__self__', None)
        return isinstance(owner, types.ModuleType) and owner.__name__ in BRIDGING
    return False


def children(value):
    if isinstance(value, type):
        try:
            yield from type.__subclasses__(value)
        except TypeError:
            pass
        yield from vars(value).values()
    elif isinstance(value, dict):
        yield from value.values()
    elif isinstance(value, (list, tuple, set, frozenset)):
        yield from value
    elif isinstance(value, types.FunctionType):
        yield value.__globals__
        yield value.__defaults__
        yield value.__kwdefaults__
        for cell in value.__closure__ or ():
            try:
                yield cell.cell_contents
            except ValueError:
                pass
    elif isinstance(value, types.ModuleType):
        yield from vars(value).values()
    elif isinstance(value, types.FrameType):
        yield value.f_globals
        yield value.f_locals
        yield value.f_back
    elif isinstance(value, (staticmethod, classmethod)):
        yield value.__func__
    elif isinstance(value, property):
        yield value.fget
        yield value.fset
    elif isinstance(value, (types.MethodType, types.BuiltinFunctionType)):
        yield value.__self__
    else:
        attributes = getattr(value, '__dict__', None)
        if isinstance(attributes, dict):
            yield attributes


found = []
stack = [(object, 'object'), (sys.modules, 'sys.modules'), (builtins, 'builtins'),
         (sys._getframe(), 'frame')]
# The walk's own state, which grows while it runs, is left out.
seen = {id(globals())}
while stack:
    value, where = stack.pop()
    if id(value) in seen:
        continue
    seen.add(id(value))
    if leads_to_javascript(value):
        found.append(where)
        continue
    try:
        for child in children(value):
            if child is not None and id(child) not in seen:
                stack.append((child, (where + ' > ' + type(child).__name__)[-300:]))
    except Exception:
        pass

print(f'visited {len(seen) > 10000}, found {len(found)}')
for where in found[:5]:
    print(where)
