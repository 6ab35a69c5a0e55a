# Runs once in each sandbox worker, before any outside code, with the interpreter's full powers.
# `lockdown` cuts Python off from JavaScript and the host, and returns the few objects the worker
# needs afterwards. Nothing it returns is reachable from Python code: the worker holds them.
#
# A rule for every function defined here that runs while outside code is on the stack (the runner,
# the audit hooks): everything it uses comes in through default arguments bound to
# standard-library objects, so its frame, which outside code can reach, exposes nothing private
# or mutable that later runs depend on.


def lockdown(preload):
    import _codecs
    import _imp
    import codecs
    import collections
    import decimal
    import gc
    import io
    import itertools
    import operator
    import os
    import posix
    import random
    import signal
    import sys
    import types

    denied_roots = frozenset({
        'js', 'pyodide_js', 'pyodide', '_pyodide', '_pyodide_core', 'micropip', 'pyodide_http',
        'ctypes', '_ctypes', '_testcapi', '_testinternalcapi', '_testbuffer', '_testclinic',
        '_testclinic_limited', '_testlimitedcapi', '_testmultiphase', '_testsinglephase',
        '_testimportmultiple', '_xxtestfuzz', '_remote_debugging', 'xxsubtype',
    })

    def is_denied(name):
        return isinstance(name, str) and name.partition('.')[0] in denied_roots

    # Built-in modules cannot be created once this is done (that is how a removed one would come
    # back with its functions), so every allowed one is loaded now.
    for name in sorted(sys.builtin_module_names):
        if not is_denied(name):
            __import__(name)
    for name in preload:
        __import__(name)

    # --- Cut the bridges to JavaScript ---------------------------------------------------------
    core = sys.modules['_pyodide_core']
    jsproxy = sys.modules['pyodide.ffi'].JsProxy
    core_types = tuple(t for t in vars(core).values() if isinstance(t, type))
    bridging_modules = [m for n, m in sys.modules.items() if is_denied(n)]

    def bridges(value):
        if isinstance(value, types.ModuleType):
            return is_denied(value.__name__)
        if isinstance(value, jsproxy) or isinstance(value, core_types):
            return True
        if is_denied(getattr(type(value), '__module__', None)):
            return True
        if isinstance(value, (type, types.FunctionType)):
            return is_denied(getattr(value, '__module__', None))
        return getattr(value, '__self__', None) is core

    # asyncio's event loop comes from Pyodide and runs on JavaScript timers.
    asyncio_events = sys.modules.get('asyncio.events')
    if asyncio_events is not None:
        asyncio_events._event_loop_policy = None
        asyncio_events._set_running_loop(None)

    sys.meta_path[:] = [f for f in sys.meta_path if not bridges(type(f))]
    for name in [n for n in sys.modules if is_denied(n)]:
        del sys.modules[name]
    # (None rather than a deleted name: json.encoder, for one, keeps Pyodide's null in a
    # global that its functions read.)
    for module in list(sys.modules.values()):
        namespace = getattr(module, '__dict__', None)
        if isinstance(namespace, dict):
            for key in [k for k, v in namespace.items() if bridges(v)]:
                namespace[key] = None
    # Classes defined by the bridging modules stay reachable through object.__subclasses__();
    # their attributes go, and so do the modules' globals.
    for cls in [o for o in gc.get_objects() if isinstance(o, type) and bridges(o)]:
        for key in list(vars(cls)):
            if key not in ('__module__', '__qualname__', '__doc__', '__dict__', '__weakref__'):
                try:
                    delattr(cls, key)
                except (AttributeError, TypeError):
                    pass
    for module in bridging_modules:
        if isinstance(module, types.ModuleType):
            vars(module).clear()
    vars(core).clear()
    del bridging_modules, module, core

    # --- Refuse what reaches the host or persists between runs ----------------------------------
    # The refusals below are reachable from outside code, which can rewrite a closure cell or
    # add to the globals a function reads: the message is a constant of the function's code,
    # and the globals it shares with everything here are restored after every run.
    here = globals()

    def refuse(what):
        message = f'{what} is not available in the sandbox'
        source = f'def refused(*args, **kwargs):\n    raise PermissionError({message!r})\n'
        exec(compile(source, '<sandbox>', 'exec'), here)
        return here.pop('refused')

    _imp.create_builtin = refuse('Creating built-in modules')
    _imp.create_dynamic = refuse('Loading extension modules')

    def keep_environment(*args):
        # os.environ still changes for the run (and is put back after it); the process
        # environment below it, which would outlive the run, does not.
        return None

    for module in (os, posix):
        for name in ('system', 'kill', 'killpg'):
            if hasattr(module, name):
                setattr(module, name, refuse(f'os.{name}'))
        for name in ('putenv', 'unsetenv'):
            if hasattr(module, name):
                setattr(module, name, keep_environment)
    for name in ('signal', 'setitimer', 'alarm', 'set_wakeup_fd', 'pthread_kill', 'raise_signal',
                 'siginterrupt'):
        if hasattr(signal, name):
            setattr(signal, name, refuse(f'signal.{name}'))
    codecs.register = _codecs.register = refuse('codecs.register')
    # Pyodide's event loop runs on JavaScript timers, which are gone.
    for name in ('asyncio', 'asyncio.runners', 'asyncio.events'):
        module = sys.modules.get(name)
        for function in ('run', 'new_event_loop', 'get_event_loop'):
            if module is not None and hasattr(module, function):
                setattr(module, function, refuse('asyncio event loops'))

    blocked_events = frozenset({
        'gc.get_objects', 'gc.get_referrers', 'gc.get_referents', 'sys._current_frames',
        'sys._current_exceptions', 'sys.settrace', 'sys.setprofile', 'sys._settraceallthreads',
        'sys._setprofileallthreads', 'sys.monitoring.register_callback', 'sys.remote_exec',
        'cpython.remote_debugger_script',
    })
    host_events = frozenset({
        'os.system', 'os.exec', 'os.posix_spawn', 'os.spawn', 'os.fork', 'os.forkpty', 'os.kill',
        'os.killpg', 'subprocess.Popen', 'webbrowser.open',
    })
    network_events = frozenset({
        'socket.connect', 'socket.bind', 'socket.getaddrinfo', 'socket.gethostbyname',
        'socket.gethostbyaddr', 'socket.sendto', 'socket.sendmsg', 'socket.getnameinfo',
    })

    def guard(event, args, _denied=denied_roots, _blocked=blocked_events, _host=host_events,
              _network=network_events, _type=type, _str=str,
              _ModuleNotFoundError=ModuleNotFoundError, _PermissionError=PermissionError,
              _RuntimeError=RuntimeError):
        # Runs inside outside code and may raise into it: holds nothing mutable.
        if event == 'import':
            name = args[0]
            if _type(name) is _str and name.partition('.')[0] in _denied:
                raise _ModuleNotFoundError(f'No module named {name!r} in the sandbox')
        elif event == 'sys.addaudithook':
            # A RuntimeError here quietly keeps the new hook out.
            raise _RuntimeError('audit hooks are not available in the sandbox')
        elif event in _blocked:
            raise _RuntimeError(f'{event} is not available in the sandbox')
        elif event in _network:
            raise _PermissionError('network access is not available in the sandbox')
        elif event in _host or event.startswith('ctypes.'):
            raise _PermissionError(f'{event} is not available in the sandbox')

    tamper = [False]
    watched_function_attributes = frozenset({'__code__', '__defaults__', '__kwdefaults__'})

    def watch(event, args, _flag=tamper, _names=watched_function_attributes, _type=type,
              _str=str):
        # Never raises, so its frame (which holds the flag) never reaches outside code.
        if event == 'object.__setattr__' or event == 'object.__delattr__':
            name = args[1]
            if _type(name) is _str and name in _names:
                _flag[0] = True

    # --- What a run may change, and how it is put back ------------------------------------------
    runner = make_runner()
    del here['lockdown'], here['make_runner']
    baseline_modules = dict(sys.modules)
    module_dicts = [here]
    seen = {id(here)}
    for module in baseline_modules.values():
        namespace = getattr(module, '__dict__', None)
        if isinstance(namespace, dict) and id(namespace) not in seen:
            seen.add(id(namespace))
            module_dicts.append(namespace)
    # Module globals that are plain containers, and the attribute dicts of module-level objects
    # (such as the root logger and its handler list), are restored by content.
    containers = []
    instance_dicts = []
    for namespace in list(module_dicts):
        for value in list(namespace.values()):
            if id(value) in seen:
                continue
            kind = type(value)
            if kind in (dict, list, set):
                seen.add(id(value))
                containers.append(value)
            elif not isinstance(value, (type, types.ModuleType, types.FunctionType)):
                inner = getattr(value, '__dict__', None)
                if type(inner) is dict and id(inner) not in seen:
                    seen.add(id(inner))
                    instance_dicts.append(inner)
                    for item in inner.values():
                        if type(item) in (dict, list, set) and id(item) not in seen:
                            seen.add(id(item))
                            containers.append(item)
    environ = getattr(os.environ, '_data', None)
    if type(environ) is dict and id(environ) not in seen:
        containers.append(environ)
    dicts = module_dicts + instance_dicts + [c for c in containers if type(c) is dict]
    dict_copies = [dict(d) for d in dicts]
    lists = [c for c in containers if type(c) is list]
    list_copies = [list(c) for c in lists]
    sets = [c for c in containers if type(c) is set]
    set_copies = [set(c) for c in sets]

    recursion_limit = sys.getrecursionlimit()
    int_digits = sys.get_int_max_str_digits()
    gc_threshold = gc.get_threshold()
    pristine_decimal = decimal.Context()
    decimal_template = decimal.DefaultContext
    decimal_fields = (
        decimal_template.prec, decimal_template.rounding, decimal_template.Emin,
        decimal_template.Emax, decimal_template.capitals, decimal_template.clamp, [],
        [signal_type for signal_type, on in decimal_template.traps.items() if on],
    )

    recursion_limit = sys.getrecursionlimit()
    int_digits = sys.get_int_max_str_digits()
    gc_threshold = gc.get_threshold()
    pristine_decimal = decimal.Context()
    decimal_template = decimal.DefaultContext
    decimal_fields = (
        decimal_template.prec, decimal_template.rounding, decimal_template.Emin,
        decimal_template.Emax, decimal_template.capitals, decimal_template.clamp, [],
        [signal_type for signal_type, on in decimal_template.traps.items() if on],
    )

    # Mutable classes that exist now; a run that rebinds an attribute of one of them gets its
    # worker replaced. Compared by identity, so caches that fill up in place do not count.
    immutable_flag = 1 << 8
    classes = [o for o in gc.get_objects()
               if isinstance(o, type) and not (o.__flags__ & immutable_flag)]
    class_keys = [tuple(vars(cls)) for cls in classes]
    class_sizes = [len(vars(cls)) for cls in classes]
    class_values = [value for cls in classes for value in vars(cls).values()]

    # Mutable classes that exist now; a run that rebinds an attribute of one of them gets its
    # worker replaced. Compared by identity, so caches that fill up in place do not count.
    immutable_flag = 1 << 8
    classes = [o for o in gc.get_objects()
               if isinstance(o, type) and not (o.__flags__ & immutable_flag)]
    class_sizes = [len(vars(cls)) for cls in classes]
    class_values = [value for cls in classes for value in vars(cls).values()]

    def make_restore(_chain=itertools.chain, _map=map, _starmap=itertools.starmap,
                     _repeat=itertools.repeat, _getter=operator.attrgetter('pop'), _set=set,
                     _difference=set.difference, _update=dict.update, _setitem=operator.setitem,
                     _keep=set.intersection_update, _add=set.update, _dicts=dicts,
                     _dict_copies=dict_copies, _lists=lists, _list_copies=list_copies,
                     _sets=sets, _set_copies=set_copies, _collect=gc.collect, _enable=gc.enable,
                     _threshold=gc.set_threshold, _gc_threshold=gc_threshold,
                     _limit=sys.setrecursionlimit, _recursion_limit=recursion_limit,
                     _digits=sys.set_int_max_str_digits, _int_digits=int_digits,
                     _setcontext=decimal.setcontext, _copy=decimal.Context.copy,
                     _pristine=pristine_decimal, _init=decimal.Context.__init__,
                     _template=decimal_template, _fields=decimal_fields, _seed=random.seed,
                     _slice=slice(None), _compress=itertools.compress, _len=len, _ne=operator.ne):
        # Builds, without running anything, one lazy chain of C-level steps: consuming it puts
        # every baseline binding back first and drops what the run added afterwards, so that
        # destructors of dropped objects see a restored interpreter. Only C code is on the stack
        # while the chain runs, so no Python frame holding the baseline copies can be reached.
        def grown(items):
            # Evaluated lazily, after the update step: a dict longer than its copy has extra keys.
            return _compress(items, _map(_ne, _map(_len, _dicts), _map(_len, _dict_copies)))

        return _chain(
            _starmap(_collect, [()]),
            _map(_update, _dicts, _dict_copies),
            _map(_setitem, _lists, _repeat(_slice), _list_copies),
            _map(_keep, _sets, _set_copies),
            _map(_add, _sets, _set_copies),
            _starmap(_limit, [(_recursion_limit,)]),
            _starmap(_digits, [(_int_digits,)]),
            _starmap(_enable, [()]),
            _starmap(_threshold, [_gc_threshold]),
            _starmap(_init, [(_template, *_fields)]),
            _map(_setcontext, _map(_copy, [_pristine])),
            _chain.from_iterable(_map(_map, _map(_getter, grown(_dicts)),
                                      _map(_difference, _map(_set, grown(_dicts)),
                                           grown(_dict_copies)))),
            _starmap(_collect, [()]),
            _starmap(_seed, [()]),
        )

    def make_class_check(_chain=itertools.chain, _map=map, _ne=operator.ne,
                         _is_not=operator.is_not, _len=len, _vars=vars,
                         _values=operator.methodcaller('values'), _classes=classes,
                         _sizes=class_sizes, _expected=class_values):
        # Lazy: a true item marks a changed class. With every size unchanged, the flattened
        # values line up class by class. (id() would raise an audit event per value.)
        return _chain(
            _map(_ne, _map(_len, _map(_vars, _classes)), _sizes),
            _map(_is_not, _chain.from_iterable(_map(_values, _map(_vars, _classes))), _expected),
        )

    def make_streams(_wrapper=io.TextIOWrapper, _file=io.FileIO, _sys=sys, _setattr=setattr):
        # Fresh standard streams for every run: closing or rewiring them affects that run only.
        for fd, name in ((1, 'stdout'), (2, 'stderr')):
            stream = _wrapper(_file(fd, 'wb', closefd=False), encoding='utf-8',
                              errors='backslashreplace', write_through=True)
            _setattr(_sys, name, stream)

    consume = collections.deque(maxlen=0).extend

    # The baseline moves to the permanent generation: the collections after each run then only
    # look at what the run created.
    gc.collect()
    gc.freeze()
    gc.freeze = gc.unfreeze = refuse('gc.freeze')
    sys.addaudithook(watch)
    sys.addaudithook(guard)
    return {
        'run': runner,
        'make_restore': make_restore,
        'make_class_check': make_class_check,
        'make_streams': make_streams,
        'consume': consume,
        'any': any,
        'tamper': tamper,
    }


def make_runner():
    import ast
    import builtins
    import linecache
    import traceback

    def run(source, *, _parse=ast.parse, _compile=compile, _exec=exec, _eval=eval, _repr=repr,
            _Expr=ast.Expr, _Expression=ast.Expression, _format=traceback.format_exception,
            _format_only=traceback.format_exception_only, _join=''.join, _lines=linecache.cache,
            _builtins=builtins, _type=type, _len=len, _BaseException=BaseException,
            _SystemExit=SystemExit, _MemoryError=MemoryError):
        # Answers 'R' + the value's repr (empty when there is none), 'E' + the error, or 'M' when
        # the heap ran full. Outside code runs below this frame.
        try:
            tree = _parse(source, '<exec>', 'exec')
            last = None
            if tree.body and _type(tree.body[-1]) is _Expr:
                node = tree.body[-1]
                rest = source.splitlines()[node.end_lineno - 1].encode()[node.end_col_offset:]
                # A trailing semicolon hides the value, as in a notebook.
                if not rest.decode(errors='replace').lstrip().startswith(';'):
                    last = _compile(_Expression(node.value), '<exec>', 'eval')
                    tree.body.pop()
            body = _compile(tree, '<exec>', 'exec')
        except _MemoryError:
            return 'M'
        except _BaseException as error:
            return _join(('E', _join(_format_only(error))))
        _lines['<exec>'] = (_len(source), None, source.splitlines(True), '<exec>')
        namespace = {'__name__': '__main__', '__builtins__': _builtins}
        try:
            _exec(body, namespace)
            value = None if last is None else _eval(last, namespace)
            return _join(('R', '' if value is None else _repr(value)))
        except _SystemExit as stop:
            if stop.code is None or stop.code == 0:
                return 'R'
            error = stop
        except _MemoryError:
            # Nothing is formatted with the heap full; returning frees the run's objects.
            return 'M'
        except _BaseException as caught:
            error = caught
        finally:
            namespace = None
        try:
            # The first entry is this frame; the rest is the outside code's own.
            return _join(('E', _join(_format(_type(error), error, error.__traceback__.tb_next))))
        except _BaseException:
            return _join(('E', _join(_format_only(_type(error), None))))

    return run
