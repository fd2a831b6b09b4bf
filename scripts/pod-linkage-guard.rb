# frozen_string_literal: true

# Runs react-native-firebase's own `pod install` guard against a generated ios/ project, without
# CocoaPods: the Podfile's framework lines are evaluated with its Podfile.properties.json as
# `pod install` would, and the result goes through the guard that the Firebase pods load. A setting
# that would make `pod install` stop (static linkage, no frameworks at all, CocoaPods instead of
# Swift Package Manager) fails here with the guard's own message.
#
#   ruby scripts/pod-linkage-guard.rb PODFILE PROPERTIES_JSON FIREBASE_APP_PACKAGE_DIR
#
# Exit 0 when the guard lets the install go on, 1 with its message when it refuses, 2 when the
# inputs cannot be read.

require 'json'

# The few CocoaPods classes the guard touches, with CocoaPods' meaning.
module Pod
  class Informative < StandardError; end

  class BuildType
    attr_reader :linkage, :packaging

    def initialize(linkage, packaging)
      @linkage = linkage
      @packaging = packaging
    end

    def static?
      linkage == :static
    end

    def dynamic?
      linkage == :dynamic
    end

    def to_s
      "#{linkage} #{packaging}"
    end
  end

  # `use_frameworks!` as TargetDefinition reads it: no call builds static libraries, `true` or
  # `:linkage => :dynamic` dynamic frameworks, `:linkage => :static` static frameworks.
  class TargetDefinition
    attr_reader :build_type

    def initialize
      @build_type = BuildType.new(:static, :library)
    end

    def use_frameworks!(option = true)
      @build_type =
        case option
        when true then BuildType.new(:dynamic, :framework)
        when false then BuildType.new(:static, :library)
        when Hash
          linkage = option.fetch(:linkage, :dynamic)
          raise Informative, "unknown framework linkage #{linkage.inspect}" unless %i[static dynamic].include?(linkage)

          BuildType.new(linkage, :framework)
        else raise Informative, "use_frameworks! does not take #{option.inspect}"
        end
    end

    def uses_frameworks?
      build_type.packaging == :framework
    end
  end
end

AggregateTarget = Struct.new(:name, :target_definition)
Installer = Struct.new(:aggregate_targets)
PodSpec = Struct.new(:name)

# The lines of the Podfile that decide the linkage or the way Firebase is fetched, evaluated with
# `podfile_properties` and the environment in scope, as the Podfile itself does.
class PodfileLinkage
  LINE = /\A\s*(use_frameworks!|\$RNFirebaseDisableSPM\s*=)/

  attr_reader :lines, :target_definition

  def initialize(podfile, properties)
    @lines = File.readlines(podfile).map(&:strip).grep(LINE)
    @properties = properties
    @target_definition = Pod::TargetDefinition.new
  end

  def evaluate
    podfile_properties = @properties # read by the lines below
    @lines.each { |line| @target_definition.instance_eval(line, 'Podfile') }
    podfile_properties
  end
end

podfile, properties_file, firebase_dir = ARGV
unless podfile && properties_file && firebase_dir
  warn 'usage: pod-linkage-guard.rb PODFILE PROPERTIES_JSON FIREBASE_APP_PACKAGE_DIR'
  exit 2
end

begin
  properties = JSON.parse(File.read(properties_file))
  linkage = PodfileLinkage.new(podfile, properties)
  guard = File.join(firebase_dir, 'firebase_spm.rb')
  firebase_version = JSON.parse(File.read(File.join(firebase_dir, 'package.json'))).dig('sdkVersions', 'ios', 'firebase')
rescue SystemCallError, JSON::ParserError => e
  warn "pod linkage guard: #{e.message}"
  exit 2
end

# React Native 0.75 and later declare Swift packages of pods; the guard asks for it.
def spm_dependency(_spec, **_options); end

begin
  # The Podfile's lines run before the pods' specs load (and `$RNFirebaseDisableSPM` with them).
  linkage.evaluate
  load guard
  # What each Firebase pod's spec does while `pod install` reads it...
  firebase_dependency(PodSpec.new('RNFBApp'), firebase_version, %w[FirebaseCore FirebaseInstallations], [])
  firebase_dependency(PodSpec.new('RNFBMessaging'), firebase_version, %w[FirebaseMessaging], [])
  # ...and the check it runs before the projects are written.
  app = File.read(podfile)[/^target ['"]([^'"]+)['"]/, 1] || 'App'
  installer = Installer.new([AggregateTarget.new("Pods-#{app}", linkage.target_definition)])
  rnfirebase_fail_if_spm_static_linkage!(installer)
rescue Pod::Informative => e
  warn e.message
  exit 1
end

lines = linkage.lines.grep(/use_frameworks!/).length
puts "pod linkage guard: #{linkage.target_definition.build_type} pods accepted for Firebase #{firebase_version} " \
     "(#{lines} use_frameworks! #{lines == 1 ? 'line' : 'lines'} of the Podfile)"
