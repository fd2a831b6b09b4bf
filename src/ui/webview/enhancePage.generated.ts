// Generated from enhancePage.ts by `npm run build:page-script`; do not edit.
// The in-page function as ES5 text, injected into every page the web view shows.
export const ENHANCE_PAGE_FUNCTION = `function (cfg) {
    var doc = document;
    var canvas = null;
    function important(el, name, value) {
        el.style.setProperty(name, value, 'important');
    }
    function addClass(el, name) {
        if (el.classList)
            el.classList.add(name);
        else if ((' ' + el.className + ' ').indexOf(' ' + name + ' ') === -1)
            el.className += ' ' + name;
    }
    function hasClass(el, name) {
        return el.classList ? el.classList.contains(name) : (' ' + el.className + ' ').indexOf(' ' + name + ' ') !== -1;
    }
    function closestWithClass(el, name) {
        for (var node = el; node && node.nodeType === 1; node = node.parentNode) {
            if (hasClass(node, name))
                return node;
        }
        return null;
    }
    function closestTag(el, tag) {
        for (var node = el.parentNode; node && node.nodeType === 1; node = node.parentNode) {
            if (node.tagName.toLowerCase() === tag)
                return node;
        }
        return null;
    }
    function each(selector, fn) {
        var list = doc.querySelectorAll(selector);
        for (var i = 0; i < list.length; i += 1) {
            try {
                fn(list[i]);
            }
            catch (_a) {
                // one odd element must not stop the rest
            }
        }
    }
    function textOf(el) {
        return el.textContent || '';
    }
    function isTextInput(input) {
        var type = input.getAttribute('type');
        if (type === null)
            return true;
        var lower = type.toLowerCase();
        return lower === 'text' || lower === 'tel';
    }
    function injectStyle() {
        var old = doc.getElementById(cfg.styleId);
        while (old) {
            if (old.parentNode)
                old.parentNode.removeChild(old);
            else
                break;
            old = doc.getElementById(cfg.styleId);
        }
        var parent = doc.head || doc.documentElement;
        if (!parent)
            return;
        var style = doc.createElement('style');
        style.id = cfg.styleId;
        style.type = 'text/css';
        style.appendChild(doc.createTextNode(cfg.css));
        parent.appendChild(style);
    }
    function contentWidth(input) {
        var cs = window.getComputedStyle(input);
        var inner = input.clientWidth - (parseFloat(cs.paddingLeft) || 0) - (parseFloat(cs.paddingRight) || 0);
        if (!canvas)
            canvas = doc.createElement('canvas');
        var ctx = canvas.getContext && canvas.getContext('2d');
        var text = input.value || '';
        var width = 0;
        if (ctx) {
            ctx.font = cs.fontStyle + ' ' + cs.fontWeight + ' ' + cs.fontSize + ' ' + cs.fontFamily;
            width = ctx.measureText(text).width;
        }
        return { needed: Math.max(width, input.scrollWidth - input.clientWidth + inner), inner: inner };
    }
    function fitSubmitInputs() {
        each('input', function (input) {
            var type = (input.getAttribute('type') || '').toLowerCase();
            if (type !== 'submit' && type !== 'button' && type !== 'reset')
                return;
            var font = cfg.submitFont;
            important(input, 'width', '100%');
            important(input, 'max-width', '100%');
            important(input, 'box-sizing', 'border-box');
            important(input, 'font-size', font + 'px');
            if (!input.clientWidth)
                return;
            for (var step = 0; step < cfg.submitMaxSteps && font > cfg.submitFloor; step += 1) {
                var size = contentWidth(input);
                if (size.needed <= size.inner)
                    break;
                font -= 1;
                important(input, 'font-size', font + 'px');
            }
        });
    }
    function isPassportText(text) {
        var t = text.toLowerCase();
        if (t.indexOf('паспорт') !== -1)
            return true;
        if (t.indexOf('серия') !== -1 && text.length < 40)
            return true;
        return t.indexOf('номер') !== -1 && t.indexOf('документ') !== -1;
    }
    function widenPassportInputs() {
        each('label, td, th', function (el) {
            if (!isPassportText(textOf(el)))
                return;
            var row = closestTag(el, 'tr');
            if (row)
                addClass(row, cfg.passportRowClass);
            var container = row || el.parentNode;
            if (!container || container.nodeType !== 1)
                return;
            var inputs = container.querySelectorAll('input');
            for (var i = 0; i < inputs.length; i += 1) {
                var input = inputs[i];
                if (!isTextInput(input))
                    continue;
                addClass(input, cfg.passportInputClass);
                important(input, 'min-width', cfg.passportMinWidth + 'px');
                important(input, 'width', '100%');
                important(input, 'max-width', '100%');
                important(input, 'box-sizing', 'border-box');
                important(input, 'min-height', cfg.passportMinHeight + 'px');
                important(input, 'margin-bottom', cfg.passportGap + 'px');
            }
        });
    }
    function shrinkLegalText() {
        each('p, label, span, td, th, div, a, small, font', function (el) {
            if (closestWithClass(el, cfg.legalTextClass))
                return;
            if (el.querySelector('input, select, textarea, button'))
                return;
            var text = textOf(el).replace(/\\s+/g, ' ').replace(/^ | $/g, '');
            if (text.length > cfg.legalMaxLength || text.length < cfg.legalMinLength)
                return;
            var t = text.toLowerCase();
            if (t.indexOf('при оплате') === -1)
                return;
            if (t.indexOf('договор') !== -1 || t.indexOf('условия') !== -1 || t.indexOf('оферт') !== -1) {
                addClass(el, cfg.legalTextClass);
            }
        });
    }
    function adjust() {
        var steps = [fitSubmitInputs, widenPassportInputs, shrinkLegalText];
        for (var i = 0; i < steps.length; i += 1) {
            try {
                steps[i]();
            }
            catch (_a) {
                // the page may lack what a step needs
            }
        }
    }
    try {
        injectStyle();
    }
    catch (_a) {
        // a document without a root yet: the delayed run adds it
    }
    adjust();
    setTimeout(function () {
        try {
            injectStyle();
        }
        catch (_a) {
            // see above
        }
        adjust();
    }, cfg.rerunDelayMs);
}`;
